/*
 * Offers a soldier in return for watching a video and passes the decision to the opener's
 * `doCallBack`. `init` stores the parameters and fills the card. From there the button path
 * through `onGot` and the closing path through `close` share the `answered` flag, and whichever
 * sets it first decides the answer.
 */
import { SoundManager } from "../../core/SoundManager";
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import { ADConst } from "../../platform/ADConst";
import { MiAdManager } from "../../platform/MiAdManager";
import type { LayoutRoot } from "../../ui/LayoutBuilder";
import { actionButton, bodyText, frameLayout, PlaceholderDialog } from "./PlaceholderDialog";

export interface FindNewParam {
  type?: number;
  skin?: string;
  roleLevel?: number;
  roleName?: string;
  doCallBack?: (take: boolean) => void;
}

/**
 * The offer of a better soldier until the real dialog lands. Exactly one answer reaches the opener:
 * true after the video (before the dialog closes), false when it is closed (after it has closed).
 */
export class FindNewPlaceholder extends PlaceholderDialog {
  static override uiView: LayoutRoot = frameLayout(
    "",
    [
      { type: "Image", props: { skin: "common/role_bg.png", centerX: 0, y: 60, width: 260, height: 280 } },
      {
        type: "Image",
        props: {
          var: "roleImageView",
          centerX: 0,
          y: 200,
          width: 250,
          height: 290,
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: 0.85,
          scaleY: 0.85,
        },
      },
      bodyText("LevelLabel", "", 370, 34),
      actionButton("gotBtn", "", 500, "common/btn_free.png"),
    ],
    600,
  );

  /**
   * `declare` emits no field, so the widgets already set under these names during the base
   * constructor are not overwritten when this class's own fields initialise.
   */
  declare roleImageView: Image;
  declare LevelLabel: Label;
  declare gotBtn: Button;
  private answered = false;

  constructor() {
    super();
    this.titleImage.skin = "common/fxgjbz.png";
    this.titleLabel.visible = false;
    this.gotBtn.label = "";
    this.gotBtn.on("click", this, this.onGot);
  }

  override init(param?: FindNewParam): void {
    super.init(param);
    this.roleImageView.skin = param?.skin ?? "";
    this.LevelLabel.text = `LV. ${param?.roleLevel ?? ""}   ${param?.roleName ?? ""}`;
  }

  private get callback(): ((take: boolean) => void) | undefined {
    return (this.param as FindNewParam | null)?.doCallBack;
  }

  private onGot(): void {
    SoundManager.Instance.playUIClick();
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (ok) => {
      // A failed video leaves the offer open for another try. If the dialog was closed while the
      // video ran, `answered` is already true and a late success is dropped.
      if (!ok || this.answered) return;
      this.answered = true;
      this.callback?.(true);
      this.close();
    });
  }

  protected override close(): void {
    // Read before the flag is set: after a successful video it is false, so the close that follows
    // sends no second answer.
    const answer = !this.answered;
    this.answered = true;
    super.close(() => {
      if (answer) this.callback?.(false);
    });
  }
}
