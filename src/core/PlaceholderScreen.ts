import { Box } from "../engine/Box";
import { Label } from "../engine/Label";
import type { GUIEntry } from "./GUIConfig";

/**
 * Stands in for a registry screen whose class is not registered (a build without that screen):
 * a dimmed screen with the entry's name and a close button, so the game goes on.
 */
export class PlaceholderScreen extends Box {
  uiname: GUIEntry | null = null;

  /** `onClose` closes the screen through its manager. */
  constructor(
    entry: GUIEntry,
    private readonly onClose: () => void,
  ) {
    super();
    this.uiname = entry;
    this.name = `placeholder:${entry.name}`;
    this.top = 0;
    this.bottom = 0;
    this.left = 0;
    this.right = 0;
    this.bgColor = "rgba(0,0,0,0.7)";

    const title = new Label();
    title.text = entry.name;
    title.fontSize = 40;
    title.color = "#ffffff";
    title.align = "center";
    title.valign = "middle";
    title.size(600, 80);
    title.centerX = 0;
    title.centerY = -80;
    this.addChild(title);

    const close = new Box();
    close.name = "closeBtn";
    close.bgColor = "#3a7bd5";
    close.size(240, 90);
    close.centerX = 0;
    close.centerY = 60;
    const caption = new Label();
    caption.text = "关闭";
    caption.fontSize = 36;
    caption.color = "#ffffff";
    caption.align = "center";
    caption.valign = "middle";
    caption.size(240, 90);
    caption.mouseEnabled = false;
    close.addChild(caption);
    close.on("click", this, this.close);
    this.addChild(close);
  }

  private close(): void {
    this.onClose();
  }
}
