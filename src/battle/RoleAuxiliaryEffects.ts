import { GameData } from "../data/GameData";
import { Animation } from "../engine/Animation";
import { Image } from "../engine/Image";
import type { View } from "../engine/View";
import type { Role } from "./Role";

const AUX_ATTACK_ANI = "ani/Aulixiary_attack.ani";
const AUX_SPEED_ANI = "ani/Aulixiary_speed.ani";
const AUX_DEFENCE_IMAGE = "effect/defence/00.png";
const AUX_Z = 99;

function auxRunning(key: string): boolean {
  return GameData.Instance.auxiliaryData[key]?.start === true;
}

function timelineEffect(source: string): View {
  const ani = new Animation();
  ani.source = source;
  ani.pos(40, 50);
  ani.play(0, true);
  return ani;
}

function defenceImage(): View {
  const image = new Image(AUX_DEFENCE_IMAGE);
  image.pos(-3, -10);
  return image;
}

/** Shows an effect on the role once while it should run and destroys it otherwise. */
function setAuxiliary(role: Role, current: View | null, on: boolean, make: () => View): View | null {
  if (on) {
    if (current) return current;
    const view = make();
    view.zOrder = AUX_Z;
    role.addChild(view);
    return view;
  }
  current?.destroy();
  return null;
}

/** The attack effect over a soldier while the auxiliary attack buff runs. */
export function showAuxiliaryAttack(role: Role, show: boolean): void {
  role.attackAni = setAuxiliary(role, role.attackAni, show && auxRunning("aux_1"), () =>
    timelineEffect(AUX_ATTACK_ANI),
  );
}

/** The speed effect over a soldier while the auxiliary speed buff runs. */
export function showAuxiliarySpeed(role: Role, show: boolean): void {
  role.speedAni = setAuxiliary(role, role.speedAni, show && auxRunning("aux_2"), () =>
    timelineEffect(AUX_SPEED_ANI),
  );
}

/** The shield over a soldier while the auxiliary defence buff runs. */
export function showAuxiliaryDefence(role: Role, show: boolean): void {
  role.defendAni = setAuxiliary(role, role.defendAni, show && auxRunning("aux_4"), defenceImage);
}
