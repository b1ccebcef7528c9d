import type { LayoutRoot } from "../../ui/LayoutBuilder";
import { bodyText, frameLayout, PlaceholderDialog } from "./PlaceholderDialog";

/** The relive offer until the real dialog lands: closing it runs the opener's routine, then closes. */
export class RelivePlaceholder extends PlaceholderDialog {
  static override uiView: LayoutRoot = frameLayout(
    "阵亡士兵",
    [bodyText("tipText", "阵亡的士兵正在休整", 160, 34, 120)],
    420,
  );

  protected override close(): void {
    const back = (this.param as { doCallBack?: () => void } | null)?.doCallBack;
    back?.();
    super.close();
  }
}
