import { GameManager } from "../../battle/GameManager";
import { EventManager } from "../../core/EventManager";
import { GameConst } from "../../core/GameConst";
import { GEvent } from "../../core/GEvent";
import { GSound } from "../../core/GSound";
import { GUIConfig } from "../../core/GUIConfig";
import { MathUtil } from "../../core/MathUtil";
import { SoundManager } from "../../core/SoundManager";
import { UIManager } from "../../core/UIManager";
import { DataManager } from "../../data/DataManager";
import { GameData } from "../../data/GameData";
import type { GameViewUI } from "../../ui/GameViewUI";
import type { CellBoard } from "./CellBoard";

export const FULL_TEXT = "士兵已满,请合并";

/** The build offer's thresholds, from the constant set in force. */
function tunables(): { level: number; count: number; step: number; max: number } {
  const info = GameConst.vGameInfo;
  return { level: info.build_level, count: info.build_count, step: info.build_step, max: info.build_max };
}

/**
 * The build button: each press spends one charge and puts a low soldier on the first free cell; now
 * and then it offers a better one for a video, and the research "appear" may add a level. Charges
 * refill on the battle timer (the facade counts, this bar draws).
 */
export class BuildBar {
  /** A build is being decided (the offer dialog may be open): further presses build nothing. */
  isBuild = false;

  constructor(
    private readonly ui: GameViewUI,
    private readonly cells: CellBoard,
  ) {}

  private get gm(): GameManager {
    return GameManager.Instance;
  }

  updateBuildBar(buildDt: number): void {
    const gm = this.gm;
    const wait = GameData.buildTime() - gm.countBuildClicks * GameData.buildQuickRate;
    this.ui.buildProgress.value = wait > 0 ? buildDt / wait : 0;
    if (gm.user.buildNow !== 0) gm.countBuildClicks = 0;
  }

  updateBuildNum(): void {
    this.ui.buildLabel.text = `${this.gm.user.buildNow}/${GameData.Instance.buildMax}`;
  }

  /** The lowest soldier worth building: the best level reached minus 12, at least level 1. */
  baseId(): number {
    return this.gm.getLowerFreeID();
  }

  onBuildBtn(): void {
    if (this.ui.buildLock.visible) return;
    SoundManager.Instance.playUIClick();
    const gm = this.gm;
    const stock = gm.user.buildNow;
    if (stock === 0) gm.countBuildClicks++;
    if (this.isBuild) return;
    this.isBuild = true;
    const base = this.baseId() - 10000;
    if (stock === 0) {
      this.isBuild = false;
      return;
    }
    const offered = this.offerLevel(base);
    if (offered) {
      const data = GameData.Instance;
      const role = DataManager.Instance.getRoleData(10000 + offered);
      data.buildShowUpgrade = 0;
      data.buildShowCount = data.buildShowCount + 1;
      SoundManager.Instance.playSound(GSound.Success);
      UIManager.Instance.openUI(GUIConfig.FindNew, {
        type: 0,
        skin: `soldier/${10000 + offered}.png`,
        roleLevel: role?.level ?? offered,
        roleName: role?.name ?? "",
        doCallBack: (take: boolean) => {
          if (take) this.doBuild(10000 + offered, false);
          else this.doBuild(base + 10000, true);
        },
      });
      return;
    }
    this.doBuild(base + 10000, true);
  }

  /** The level the lucky-build offer holds out, or 0 when no offer is due (or no cell is free). */
  offerLevel(base: number): number {
    const data = GameData.Instance;
    const t = tunables();
    const best = data.maxSoliderLevel;
    const due =
      data.isShowBuildUpgrade &&
      data.buildShowCount < t.max &&
      data.buildShowUpgrade >= t.count + data.buildShowCount * t.step &&
      data.user.getPlayerMaxLevel() > t.level &&
      best >= 5 &&
      best - 2 >= base + 2;
    // An offer on a full board would promise a soldier that has nowhere to stand.
    if (!due || !this.cells.freeCell()) return 0;
    const level = MathUtil.getRandom(base + 2, best - 2);
    return DataManager.Instance.getRoleData(10000 + level) ? level : 0;
  }

  /** Builds soldier `id` (one more level now and then with the research "appear"). */
  doBuild(id: number, skip = true): void {
    let soldier = id;
    if (skip) {
      const appear = Number(GameData.Instance.researchInfo?.appear?.num) || 0;
      if (appear * 1000 > MathUtil.getRandom(1, 1000) && DataManager.Instance.getRoleData(id + 1))
        soldier = id + 1;
    }
    SoundManager.Instance.playSound(GSound.Build);
    const placed = this.cells.createSoldier(soldier);
    if (placed !== null) {
      const data = GameData.Instance;
      data.buildShowUpgrade = data.buildShowUpgrade + 1;
      data.recordTask(2);
      const user = this.gm.user;
      user.buildNow = Math.max(0, user.buildNow - 1);
      EventManager.Instance.event(GEvent.CreateSolder);
    } else UIManager.Instance.showTips(FULL_TEXT);
    this.isBuild = false;
    this.updateBuildNum();
  }
}
