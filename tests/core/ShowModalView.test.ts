/*
 * Opens modal dialogs through the screen manager on a headless stage and checks which buttons
 * show, how they are labelled, where they lie and what a press does. The manager gets a loader
 * stub that never reports completion, so a dialog has to be ready as soon as showModal returns.
 * Presses travel through the stage's input instead of calling a callback directly, which brings
 * the button's position and the closing of the dialog into the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { coreContext } from "../../src/core/CoreContext";
import type { ModalButton } from "../../src/core/ShowModalView";
import { UIManager } from "../../src/core/UIManager";
import type { Button } from "../../src/engine/Button";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/Stage";

let stage: Stage;
let ui: UIManager;

beforeEach(() => {
  Engine.resetForTests();
  stage = new Stage({ headless: true });
  ui = coreContext().useScreens(
    new UIManager(stage, { load: () => {}, failed: () => false, atlasOf: () => null }),
  );
});

afterEach(() => stage.destroy());

/**
 * Converts the button's midpoint to stage coordinates, then sends down and up with the same
 * pointer id at the same point, so the two make one press.
 */
function tap(btn: Button): void {
  const p = btn.localToAncestor(btn.width / 2, btn.height / 2, stage.root);
  stage.input.down(1, p.x, p.y);
  stage.input.up(1, p.x, p.y);
}

describe("ShowModalView", () => {
  it.each([
    [0, ["defaultBtn"], [""]],
    [1, ["defaultBtn"], ["好的"]],
    [2, ["cancelBtn", "okBtn"], ["取消", "确定"]],
    [3, ["cancelBtn", "okBtn"], ["取消", "确定"]],
  ])("with %i entries shows %j labelled %j", (n, shown, labels) => {
    const titles = n === 1 ? ["好的"] : ["取消", "确定", "第三"];
    // With n = 3 a third title is passed in, yet the expected labels are those of the first two
    // entries.
    const btnArr = titles.slice(0, n).map((title) => ({ title }));
    const v = ui.showModal({ title: "提示", content: "内容", btnArr });
    const all = { defaultBtn: v.defaultBtn, cancelBtn: v.cancelBtn, okBtn: v.okBtn };
    expect(
      Object.entries(all)
        .filter(([, b]) => b.visible)
        .map(([k]) => k),
    ).toEqual(shown);
    expect(shown.map((k) => all[k as keyof typeof all].label)).toEqual(labels);
    expect([v.titleLab.text, v.contentLab.text]).toEqual(["提示", "内容"]);
  });

  it("shows empty texts where the record has none", () => {
    const v = ui.showModal(null);
    expect([v.titleLab.text, v.contentLab.text, v.defaultBtn.label]).toEqual(["", "", ""]);
    tap(v.defaultBtn);
    expect(v.destroyed).toBe(true);
  });

  it("closes first, then runs the pressed entry's callback; the green button is on the right", () => {
    const seen: boolean[] = [];
    const btnArr: ModalButton[] = [{ title: "取消", callback: vi.fn<() => void>() }, { title: "确定" }];
    const v = ui.showModal({ title: "t", content: "c", btnArr });
    // Set after the dialog has opened, so the entry's callback must be looked up at press time; it
    // records whether the dialog was already destroyed by then.
    btnArr[1].callback = () => seen.push(v.destroyed);
    expect(v.okBtn.x).toBeGreaterThan(v.cancelBtn.x);
    expect(v.okBtn.labelColors).toContain("#64c84d");
    tap(v.okBtn);
    expect(seen).toEqual([true]);
    expect(btnArr[0].callback).not.toHaveBeenCalled();
    expect(v.parent).toBeNull();
  });

  it("centres its panel on any stage height and puts the buttons on its bottom edge", () => {
    stage.setSize(750, 1624);
    const v = ui.showModal({ btnArr: [{ title: "a" }, { title: "b" }] });
    // On a 750 by 1624 stage these margins leave a panel of 620 by 400: 750 - 2 * 65 and 1624 - 2
    // * 612. Two buttons of 310 fill that width.
    expect(v.bgBox.localToAncestor(0, 0, stage.root)).toEqual({ x: 65, y: 612 });
    expect([v.cancelBtn.y, v.okBtn.x, v.okBtn.width]).toEqual([290, 310, 310]);
  });
});
