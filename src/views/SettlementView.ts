import { GameManager } from "../battle/GameManager";
import { UpdateType } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { MathUtil } from "../core/MathUtil";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import { GoldUtils } from "../data/GoldUtils";
import { GoldValue } from "../data/GoldValue";
import { ClassRegistry } from "../engine/ClassRegistry";
import { Engine } from "../engine/Engine";
import type { View } from "../engine/View";
import { ADConst } from "../platform/ADConst";
import { GameShareManager } from "../platform/GameShareManager";
import { MiAdManager } from "../platform/MiAdManager";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { WXAPPHelp } from "../platform/WXAPPHelp";
import { SettlementViewUI } from "../ui/SettlementViewUI";
import { DialogBase } from "./DialogBase";
import { ReliveItemView } from "./item/ReliveItemView";
import { type ReliveRow, ReliveRows } from "./ReliveRows";

/** The level's result: 1 won, 2 lost, 3 a boss result (nothing opens that one). */
export type SettlementType = 1 | 2 | 3;

export interface SettlementParam {
  type: SettlementType;
  /** The gold dropped during the level; 0 after a defeat. */
  gold?: GoldValue | number | null;
  diamond?: number;
}

/**
 * Key under which the box bonus panel registers. It is built with the routine it runs when it ends and
 * places itself above every screen.
 */
export const BOX_PANEL_KEY = "views/BoxControl";

export const SETTLEMENT_TIPS = [
  "升级科研是获胜的秘诀",
  "可以通过【辅助】获得攻击力，攻击速度的短时间翻倍提升",
  "可以通过完成每日【任务】获得更多金币以及钻石",
  "【邀请】好友可以获得好多钻石，用来提升攻击力",
];
export const COIN_REWARD_TIP = "领取奖励成功";
export const COIN_REWARD_FACTOR = 10;
const NEXT_HIDE_MS = 1500;
const SHARE_CHECK_MS = 1000;

/** The gold of the parameter as a gold value, or null when none was won. */
function goldOf(v: unknown): GoldValue | null {
  if (typeof v === "number") return Number.isFinite(v) && v !== 0 ? GoldUtils.subsquare(v) : null;
  if (v && typeof v === "object" && "base" in v) {
    const g = v as GoldValue;
    return Number(g.base) ? new GoldValue(Number(g.base), Number(g.power) || 0) : null;
  }
  return null;
}

/**
 * The only road from one level to the next. It shows the result, offers the fallen soldiers back (each
 * for gold, or all for one video), ten times the level's gold for a video after a win, and a tip; Next
 * closes it and asks the battle screen for the next level or the retry.
 */
export class SettlementView extends DialogBase(SettlementViewUI) {
  viewData: SettlementParam | null = null;
  listData: ReliveRow[] = [];
  /** The ten-fold gold was granted in this opening. */
  coinGranted = false;
  private leaving = false;

  protected get entry(): GUIEntry {
    return GUIConfig.Settlement;
  }

  init(data?: SettlementParam | null): void {
    this.viewData = data ?? null;
    this.registerEvent();
    GameManager.Instance.isBossing = false;
    this.showResult();
    this.listData = ReliveRows.build();
    const hasRows = this.listData.length > 0;
    this.bottomBox.visible = hasRows;
    this.nextBtn2.visible = !hasRows;
    if (hasRows) {
      this.gotCoinBtn2.visible = false;
      const list = this.reliveListView;
      list.hScrollBarSkin = "";
      list.renderHandler = (cell: View, index: number) => this.renderRow(cell, index);
      list.array = this.listData;
    }
    this.tipLabel.text = `提示：${SETTLEMENT_TIPS[MathUtil.getRandom(0, 4)] ?? SETTLEMENT_TIPS[0]}`;
    Engine.timer.after(SHARE_CHECK_MS, this, this.checkShare);
    this.showInterstitial();
    this.showBanner();
    this.btnAni(this.gotCoinBtn2, 1.1, 1.3);
    if (!hasRows) this.hideBtn(this.nextBtn2, NEXT_HIDE_MS);
  }

  override uninit(): void {
    Engine.timer.cancel(this, this.checkShare);
    super.uninit();
  }

  private registerEvent(): void {
    this.onClick(this.reliveBtn, this.onReliveAll);
    this.onClick(this.nextBtn, this.onNext);
    this.onClick(this.nextBtn2, this.onNext);
    this.onClick(this.gotCoinBtn, this.onCoin);
    this.onClick(this.gotCoinBtn2, this.onCoin);
    this.listen(GEvent.ReliveItemClick, this.onReliveItem);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.listen(GEvent.FreeRelive, this.onFreeRelive);
  }

  private showResult(): void {
    const type = this.viewData?.type;
    const gold = goldOf(this.viewData?.gold);
    if (type === 3) {
      this.resultImage.visible = false;
      this.bossView.visible = true;
      this.diamondLabel.text = String(this.viewData?.diamond ?? 0);
      this.goldLabel.text = GoldUtils.displayDataSymbols(gold ?? new GoldValue(0, 0));
    } else if (type === 2) {
      this.resultImage.visible = true;
      this.resultImage.skin = "settlement/failure.png";
      this.bossView.visible = false;
      this.gotCoinBtn.visible = false;
      this.gotCoinBtn2.visible = false;
      this.gotCoinLabel.visible = false;
      this.nextBtn2.centerX = 0;
      this.reliveBtn.centerX = -130;
      this.nextBtn.centerX = 130;
    } else {
      this.resultImage.visible = true;
      this.resultImage.skin = "settlement/success.png";
      this.bossView.visible = false;
      this.gotCoinBtn.visible = true;
      this.gotCoinBtn2.visible = true;
    }
    // A won level always states its gold, also when nothing dropped, rather than the layout's sample.
    if (gold || type === 1) {
      this.gotCoinLabel.text = `奖励+${GoldUtils.displayDataSymbols(gold ?? new GoldValue(0, 0))}金币`;
    }
  }

  private renderRow(cell: View, index: number): void {
    const row = this.listData[index];
    if (row && cell instanceof ReliveItemView) cell.updateItem(row, index);
  }

  private refreshList(): void {
    const list = this.reliveListView;
    list.array = this.listData;
    list.refresh();
  }

  private checkShare(): void {
    GameShareManager.Instance.wxCheck();
  }

  // ----- relive

  private onReliveItem(payload: { itemIndex?: number } | null): void {
    const index = Number(payload?.itemIndex);
    const row = this.listData[index];
    if (!row) return;
    if (ReliveRows.affordable(row)) {
      if (ReliveRows.reviveOne(this.listData, index, false)) this.refreshList();
      return;
    }
    const share = GameShareManager.Instance;
    if (
      share.wxCheck() ||
      (GameData.Instance.freeCountInfo.freeGoldsCount > 0 && share.canShowVideoADByCount())
    )
      UIManager.Instance.openUI(GUIConfig.NoEnough, { type: 0 });
    else UIManager.Instance.openUI(GUIConfig.OtherReward, { itemIndex: index });
  }

  private onFreeRelive(payload: { itemIndex?: number } | null): void {
    const index = Number(payload?.itemIndex);
    if (ReliveRows.reviveOne(this.listData, index, true)) this.refreshList();
  }

  private onReliveAll(): void {
    SoundManager.Instance.playUIClick();
    if (!ReliveRows.roomForVideo(this.listData[0])) return;
    this.requestVideo(ShareVideoPos.ReliveAD);
  }

  // ----- ten-fold gold

  private onCoin(): void {
    SoundManager.Instance.playUIClick();
    if (this.coinGranted) return;
    this.requestVideo(ShareVideoPos.SettlementCoinAD);
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (pos !== this.curSharePos) return;
    if (pos === ShareVideoPos.ReliveAD || pos === ShareVideoPos.ReliveShare) {
      ReliveRows.reviveInOrder(this.listData);
      this.refreshList();
    } else if (pos === ShareVideoPos.SettlementCoinAD || pos === ShareVideoPos.SettlementCoinShare) {
      this.grantCoins();
    }
  }

  /** Ten times the level's gold, once per opening; the level's own gold was credited as it dropped. */
  private grantCoins(): void {
    if (this.coinGranted) return;
    this.coinGranted = true;
    const gold = goldOf(this.viewData?.gold);
    if (gold) {
      GameManager.Instance.updateGold(UpdateType.Add, GoldUtils.multiplyData(gold, COIN_REWARD_FACTOR));
      UIManager.Instance.showTips(COIN_REWARD_TIP);
      SoundManager.Instance.playSound(GSound.Gold);
    }
    this.gotCoinBtn.disabled = true;
    this.gotCoinBtn2.disabled = true;
  }

  // ----- next

  private onNext(): void {
    if (this.leaving) return;
    this.pacedVideo();
    SoundManager.Instance.playUIClick();
    const gm = GameManager.Instance;
    const Panel = ClassRegistry.get<View>(BOX_PANEL_KEY);
    if (WXAPPHelp.getInstance.showBoxView && gm.curLevel > 3 && Panel) {
      this.leaving = true;
      UIManager.Instance.stage.addChild(new Panel(() => this.complete()));
      return;
    }
    this.complete();
  }

  /** Every `videoInterval`-th press of Next, outside review mode, plays a video without a reward. */
  private pacedVideo(): void {
    const wx = WXAPPHelp.getInstance;
    wx.lastShowVideo++;
    const every = Number(wx.videoInterval) || 0;
    if (every <= 0 || wx.lastShowVideo % every !== 0 || wx.isCheck) return;
    MiAdManager.showVideo(ADConst.VIDEO_ID_1);
    if (wx.isFirst) {
      wx.isFirst = false;
      wx.lastShowVideo = 0;
    }
  }

  private complete(): void {
    const data = this.viewData;
    if (!data) return;
    this.leaving = true;
    this.closeSelf();
    EventManager.Instance.event(data.type === 1 ? GEvent.NextLevel : GEvent.RetryLevel);
  }
}
