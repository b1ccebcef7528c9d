/**
 * Loading this module plugs the battle's specials in: the player skills, the role resource groups,
 * the homing bullets, the drone's and the bosses' components and the gold drops.
 */
import { BossBattleComponent } from "./components/BossBattleComponent";
import { BossCallComponent } from "./components/BossCallComponent";
import { BossLaserComponent } from "./components/BossLaserComponent";
import { FlyBattleComponent } from "./components/FlyBattleComponent";
import { NavMeshAgent } from "./components/NavMeshAgent";
import { UAVBulletComponent } from "./components/UAVBulletComponent";
import { PropAddView } from "./effects/PropAddView";
import { PlayerSkillManager } from "./PlayerSkillManager";
import { RoleResManager } from "./RoleResManager";

export const BattleSpecials = {
  PlayerSkillManager,
  RoleResManager,
  UAVBulletComponent,
  NavMeshAgent,
  FlyBattleComponent,
  BossBattleComponent,
  BossCallComponent,
  BossLaserComponent,
  PropAddView,
} as const;
