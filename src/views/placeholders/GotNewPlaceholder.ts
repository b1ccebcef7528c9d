/*
 * Announces a soldier and tells the opener when the notice is gone. `init` keeps the parameters
 * through the base class and fills the picture and the labels. The inherited close button ends in
 * `close`, which calls `doCallBack` once the base class has closed the dialog.
 */
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../../ui/LayoutBuilder";
import { bodyText, frameLayout, PlaceholderDialog } from "./PlaceholderDialog";

export interface GotNewParam {
  skin?: string;
  roleLevel?: number;
  roleName?: string;
  roleTitle?: string;
  roleDesc?: string;
  doCallBack?: (flag: boolean) => void;
}

/** The new best soldier's notice until the real dialog lands: picture, level, name and numbers. */
export class GotNewPlaceholder extends PlaceholderDialog {
  static override uiView: LayoutRoot = frameLayout(
    "",
    [
      {
        type: "Image",
        props: { skin: "common/shine.png", centerX: 0, y: 20, width: 360, height: 360, alpha: 0.8 },
      },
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
        },
      },
      bodyText("LevelLabel", "", 370, 36),
      bodyText("roleTitleLabel", "", 430, 28),
      bodyText("roleTipLabel", "", 480, 26, 100),
    ],
    620,
  );

  declare roleImageView: Image;
  declare LevelLabel: Label;
  declare roleTitleLabel: Label;
  declare roleTipLabel: Label;

  constructor() {
    super();
    this.titleImage.skin = "common/bzsj.png";
    this.titleLabel.visible = false;
  }

  override init(param?: GotNewParam): void {
    super.init(param);
    this.roleImageView.skin = param?.skin ?? "";
    // Absent fields become empty strings, so opening without parameters shows a bare "LV." rather
    // than "undefined".
    this.LevelLabel.text = `LV. ${param?.roleLevel ?? ""}  ${param?.roleName ?? ""}`;
    this.roleTitleLabel.text = param?.roleTitle ?? "";
    this.roleTipLabel.text = param?.roleDesc ?? "";
  }

  protected override close(): void {
    const back = (this.param as GotNewParam | null)?.doCallBack;
    // False is the sole answer this notice gives. The base class skips the function on a repeated
    // close, so the opener is called back at most once.
    super.close(() => back?.(false));
  }
}
