/**
 * Loading this module puts the combat in place: the skill system, the buff system and the targeting
 * and attack components register themselves with the battle model, the roles and the component kinds.
 */
import "./buff/BuffESystem";
import "./components/AutoBattleComponent";
import "./components/BattleComponent";
import "./SkillManager";

export { BuffEManager } from "./buff/BuffEManager";
export { BuffESystem } from "./buff/BuffESystem";
export { BuffItem } from "./buff/BuffItem";
export { AutoBattleComponent } from "./components/AutoBattleComponent";
export { BattleComponent } from "./components/BattleComponent";
export { SkillManager } from "./SkillManager";
