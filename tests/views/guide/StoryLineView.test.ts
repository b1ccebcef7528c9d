/*
 * Tests the story panel by itself, with no battle screen or guide behind it. The first tests parse
 * the markup built from the story's spans; the last one moves the engine's timer by hand to follow
 * the reveal. Stage, timer and event listeners are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { Engine } from "../../../src/engine/Engine";
import { parseRichText } from "../../../src/engine/HtmlParser";
import { Stage } from "../../../src/engine/Stage";
import { START_CAPTION, STORY, StoryLineView, storyMarkup } from "../../../src/views/guide/StoryLineView";
import { wireForTests } from "../../support/wireForTests";

let stage: Stage;
beforeEach(() => {
  wireForTests();
  Engine.resetForTests();
  EventManager.Instance.clear();
  stage = new Stage({ headless: true });
  // No images are loaded headless; the panel's pictures only warn about it.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  stage.destroy();
  vi.restoreAllMocks();
});

describe("story panel", () => {
  it("tells the fixed story: five bold spans of 7, 9, 7, 23 and 19 characters, a line break after the third", () => {
    // Spreading the text counts whole characters rather than UTF-16 units.
    expect(STORY.map(([, t]) => [...t].length)).toEqual([7, 9, 7, 23, 19]);
    expect(STORY[0][1].startsWith(" ")).toBe(true);
    const runs = parseRichText(storyMarkup());
    expect(runs.map((r) => (r.br ? "<br>" : r.color))).toEqual([
      "#000000",
      "#ee0000",
      "#000000",
      "<br>",
      "#000000",
      "#ee0000",
    ]);
    expect(runs.every((r) => r.br || (r.bold && r.fontSize === 32))).toBe(true);
  });

  it("keeps markup characters of a span as text", () => {
    // The text holds tags, an entity and a closing span, yet must come back as one unchanged run.
    const runs = parseRichText(storyMarkup([["#000000", '<img src="x">&amp;</span><b>']]));
    expect(runs.map((r) => r.text)).toEqual(['<img src="x">&amp;</span><b>']);
  });

  it("reveals 40 px every 500 ms, then shows the pulsing caption; only then does a release raise StoryGuide", () => {
    const panel = new StoryLineView();
    stage.addChild(panel);
    panel.showTipInfo(0);
    const heard: unknown[] = [];
    EventManager.Instance.on(GEvent.StoryGuide, heard, () => heard.push(1));
    // The lower edge of what is drawn in the mask is the height revealed so far.
    const shown = () => panel.maskBox.graphics.extent.bottom;
    const release = () => {
      stage.input.down(1, 10, 10);
      stage.input.up(1, 10, 10);
    };
    const seen: number[] = [];
    // Each pass reads the height before advancing, so the sixth advance brings 240 after the
    // loop's last reading of 200.
    for (let i = 0; i < 6; i++) {
      seen.push(shown());
      release();
      Engine.timer.advance(500);
    }
    expect(seen).toEqual([0, 40, 80, 120, 160, 200]);
    expect(heard).toEqual([]);
    expect(shown()).toBe(240);
    expect([panel.nextBtn.visible, panel.nextBtn.text, panel.btnAni.isPlaying]).toEqual([
      true,
      START_CAPTION,
      true,
    ]);
    release();
    release();
    // The panel answers every release once the caption shows; destroying it stops that.
    expect(heard).toEqual([1, 1]);
    panel.destroy();
    release();
    expect(heard).toEqual([1, 1]);
  });
});
