import { Camp, RoleType } from "../core/Enums";
import type { Role } from "./Role";

/** Sets up a new life's hit-point bars and level badge: the monsters' small bar, the soldiers' bar under them. */
export function setUpRoleBars(role: Role): void {
  if (role.camp === Camp.Monster) {
    role.hpImageView.skin = "game/blood_02.png";
    role.infoView.visible = false;
  } else {
    role.hpImageView.skin = "game/blood_03.png";
    role.infoView.y = 110;
    role.infoView.visible = true;
  }
  role.monsterHp.visible = false;
  if (role.type === RoleType.Bullet || role.type === RoleType.Car || role.type === RoleType.Drone) {
    role.infoView.visible = false;
  }
  role.levelLabel.color = "#ffffff";
  role.levelLabel.text = String(role.level);
  role.levelView.visible = role.lvshow;
}

/** Shows the share of hit points left on both bars (0 for a role without any, full for one above its most). */
export function showHpRatio(role: Role): void {
  const ratio = role.maxHp > 0 ? Math.min(1, Math.max(0, role.hp / role.maxHp)) : 0;
  const shown = Number.isFinite(ratio) ? ratio : 0;
  role.hpImageView.scaleX = shown;
  role.monsterHp.value = shown;
}
