/*
 * Feeds pointer presses, moves and releases into a headless stage and checks which views hear
 * which events, and in what order. Named buttons write what they hear into one shared log, which
 * is emptied before each test along with a new stage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/Stage";
import { View } from "../../src/engine/View";

let stage: Stage;
let log: string[];

/**
 * Each button is 100 by 50 and joins the stage at once, so a test can press it straight away by
 * stage position.
 */
function button(name: string, x: number, y: number): View {
  const v = new View().size(100, 50).pos(x, y);
  v.name = name;
  for (const ev of ["mousedown", "mouseup", "click", "pressrelease"])
    v.on(ev, null, () => log.push(`${name}:${ev}`));
  return stage.addChild(v);
}

beforeEach(() => {
  Engine.resetForTests();
  stage?.destroy();
  stage = new Stage({ headless: true });
  log = [];
});

describe("presses", () => {
  it("press and release on one control is a click; events bubble to ancestors", () => {
    const a = button("a", 0, 0);
    const inner = a.addChild(new View().size(10, 10));
    inner.on("click", null, () => log.push("inner:click"));
    stage.on("mouseup", null, () => log.push("stage:mouseup"));
    stage.input.down(1, 5, 5);
    stage.input.up(1, 6, 6);
    // The release is told to the button first, then the click bubbles from the inner view up to
    // it. A mouseup listener on the stage runs after all of that.
    expect(log).toEqual([
      "a:mousedown",
      "a:mouseup",
      "a:pressrelease",
      "inner:click",
      "a:click",
      "stage:mouseup",
    ]);
  });

  // Moving by 8 and 6 is a straight distance of exactly 10, which still clicks. The release
  // returns to the press point, so only the move in between decides.
  it.each([
    ["a drag beyond 10 units", 15, 0, false],
    ["a wobble within 10 units", 8, 6, true],
  ])("%s: click %s", (_label, dx, dy, clicked) => {
    button("a", 0, 0);
    stage.input.down(1, 20, 20);
    stage.input.move(1, 20 + dx, 20 + dy);
    stage.input.up(1, 20, 20);
    expect(log.includes("a:click")).toBe(clicked);
  });

  it("sliding off before the release gives no click; the pressed control still hears the release", () => {
    button("a", 0, 0);
    button("b", 0, 300);
    stage.input.down(1, 10, 10);
    stage.input.up(1, 10, 310);
    // The mouseup goes to whatever lies under the release, here b, while pressrelease goes to the
    // control that was pressed.
    expect(log).toEqual(["a:mousedown", "b:mouseup", "a:pressrelease"]);
  });

  it("stopPropagation keeps an event from the ancestors", () => {
    const a = button("a", 0, 0);
    const inner = a.addChild(new View().size(10, 10));
    inner.on("mousedown", null, (e: { stopPropagation(): void }) => e.stopPropagation());
    stage.input.down(1, 5, 5);
    expect(log).not.toContain("a:mousedown");
  });

  it("a view destroyed by its own click handler takes no further events", () => {
    const a = button("a", 0, 0);
    // The logging listener was added earlier and so still records the mousedown; the release then
    // finds no living control to notify.
    a.on("mousedown", null, () => a.destroy());
    stage.input.down(1, 5, 5);
    stage.input.up(1, 5, 5);
    expect(log).toEqual(["a:mousedown"]);
  });
});
