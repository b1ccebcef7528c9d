import { Box } from "./Box";
import { Engine } from "./Engine";
import { Label } from "./Label";
import { Stage } from "./Stage";

/** Whether a page query string asks for the debug panel: `debug` exactly "true". */
export function debugRequested(search: string | null | undefined): boolean {
  if (!search) return false;
  try {
    return new URLSearchParams(search).get("debug") === "true";
  } catch {
    return false;
  }
}

/** A small overlay with the frame rate, the display-object count and the timer count. */
export class DebugPanel {
  private static box: Box | null = null;
  private static label: Label | null = null;

  /** Turns the panel on when the query string asks for it; returns whether it is on. */
  static enableIfRequested(search: string | null | undefined, stage: Stage | null = Stage.instance): boolean {
    if (!debugRequested(search)) return false;
    DebugPanel.enable(stage);
    return true;
  }

  static get enabled(): boolean {
    return DebugPanel.box !== null;
  }

  static enable(stage: Stage | null = Stage.instance): void {
    if (DebugPanel.box || !stage) return;
    const box = new Box();
    box.bgColor = "rgba(0,0,0,0.6)";
    box.size(230, 86);
    box.pos(4, 4);
    box.zOrder = 1_000_000_000;
    box.mouseEnabled = false;
    const label = new Label();
    label.fontSize = 20;
    label.color = "#7CFC00";
    label.pos(8, 6);
    box.addChild(label);
    stage.addChild(box);
    DebugPanel.box = box;
    DebugPanel.label = label;
    DebugPanel.refresh();
    Engine.timer.every(500, DebugPanel, DebugPanel.refresh);
  }

  /** Removes the panel. */
  static clear(): void {
    Engine.timer.cancel(DebugPanel, DebugPanel.refresh);
    DebugPanel.box?.destroy();
    DebugPanel.box = null;
    DebugPanel.label = null;
  }

  /** The panel's text now (also what it shows). */
  static text(stage: Stage | null = Stage.instance): string {
    const timers = Engine.driver.timers.reduce((n, t) => n + t.count, 0);
    const objects = stage ? stage.countDisplayObjects() : 0;
    return `FPS ${stage?.fps ?? 0}\nobjects ${objects}\ntimers ${timers}`;
  }

  private static refresh(): void {
    if (DebugPanel.label) DebugPanel.label.text = DebugPanel.text();
  }
}
