/*
 * Checks how text is broken into lines and how a label sizes, shrinks, aligns and places itself
 * from the measured result. Widths come from a measuring function installed in the shared
 * TextMeasure, so each test installs its own before laying out text and the hook below removes it
 * again. With round character widths, every expected break, size and position can be worked out by
 * hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/Label";
import { TextMeasure, wrapText } from "../../src/engine/TextLayout";

// Every character 10 px wide, so expected breaks are easy to read.
const fixed = () => TextMeasure.use((t) => [...t].length * 10);
// The measuring function is shared by all labels; left in place, it would also answer the later
// test that relies on the built-in estimate.
afterEach(() => TextMeasure.use(null));

const font = { font: "", fontSize: 10, bold: false };

describe("wrapping", () => {
  // At 20 px two characters fit, yet "你好，" keeps three: a closing mark may overhang rather than
  // start a line. A word moves down whole and is cut only when longer than a line, as "abcdefghij"
  // is at 40 px. The last row holds a backslash followed by n, two characters, which also count as
  // a break.
  it.each([
    ["一二三四五六七八", 30, ["一二三", "四五六", "七八"]],
    ["你好，世界。再见", 20, ["你好，", "世界。", "再见"]],
    ["hello big world", 60, ["hello", "big", "world"]],
    ["abcdefghij", 40, ["abcd", "efgh", "ij"]],
    ["点击下方输入1-30,上方按钮", 60, ["点击下方输入", "1-30,上", "方按钮"]],
    ["第一行\\n第二行", 200, ["第一行", "第二行"]],
  ])("%s at %d px", (text, width, lines) => {
    fixed();
    expect(wrapText(text, font, width)).toEqual(lines);
  });

  // The first text has 15 characters and 13 fit, so greedy filling gives 13 and 2; balancing keeps
  // two lines but makes them 8 and 7. The Latin row fills its first line to exactly 200 px, which
  // still fits.
  it.each([
    // greedy: "可以通过辅助获得攻击力翻倍" and a lone "提升"
    ["可以通过辅助获得攻击力翻倍提升", 130, ["可以通过辅助获得", "攻击力翻倍提升"]],
    ["一二三四五六七八九十甲", 100, ["一二三四五六", "七八九十甲"]],
    // Latin text keeps the greedy breaks.
    ["aa bb cc dd ee ff gg hh", 200, ["aa bb cc dd ee ff gg", "hh"]],
  ])("balances the lines of %s at %d px", (text, width, lines) => {
    fixed();
    expect(wrapText(text, font, width)).toEqual(lines);
  });

  it("without a width only explicit breaks count", () => {
    fixed();
    expect(wrapText("一二三\n四五", font, null)).toEqual(["一二三", "四五"]);
  });
});

describe("label", () => {
  it("wraps Chinese text at its width and grows in height", () => {
    fixed();
    const l = new Label();
    l.fontSize = 10;
    l.wordWrap = true;
    l.width = 50;
    l.text = "恭喜获得一次免费复活的机会";
    // Thirteen characters need three lines at five per line. At 70 px two lines do, balanced as 7
    // and 6, and the new width alone triggers the new wrapping.
    expect(l.lines).toEqual(["恭喜获得一", "次免费复活", "的机会"]);
    expect(l.height).toBe(3 * 12);
    l.width = 70;
    expect(l.lines).toEqual(["恭喜获得一次免", "费复活的机会"]);
  });

  // The box is 80 by 40. At size 16 five characters fit a line, so twelve need three lines, 57.6
  // high; size 14 still needs three, while 13 fits six per line and two lines take 31.2. Sixty
  // characters stop at size 8 with six lines, although those are higher than the box.
  it.each([
    ["fits at its size", "一二三四五六七八", 16, 2],
    ["three lines in a box of two shrink until two fit", "一二三四五六七八九十甲乙", 13, 2],
    ["far too long stops at half its size", "一二三四五六七八九十".repeat(6), 8, 6],
  ])("a wrapping text in a fixed box: %s", (_name, text, size, lines) => {
    // Characters as wide as their font size; lines 1.2 sizes high.
    TextMeasure.use((t, f) => [...t].length * f.fontSize);
    const l = new Label();
    l.fontSize = 16;
    l.wordWrap = true;
    l.size(80, 40);
    l.text = text;
    expect([l.drawnFontSize, l.lines.length]).toEqual([size, lines]);
    // Shrinking touches only the drawn size; the set size stays, so a shorter text can return to
    // it.
    expect(l.fontSize).toBe(16);
    l.text = "一二";
    expect(l.drawnFontSize).toBe(16);
  });

  it("sizes itself from its text and padding when no size is set", () => {
    fixed();
    const l = new Label("金币");
    l.fontSize = 20;
    // The second and fourth numbers widen the label, the first and third heighten it.
    l.padding = "2,3,4,5";
    expect(l.width).toBe(20 + 3 + 5);
    expect(l.height).toBe(24 + 2 + 4);
  });

  // The text is 20 by 12 in a box of 100 by 88, leaving 80 and 76 to spare: none, half or all of
  // that goes before the text.
  it.each([
    ["left", "top", 0, 0],
    ["center", "middle", 40, 38],
    ["right", "bottom", 80, 76],
  ] as const)("aligns %s/%s in its box", (align, valign, x, y) => {
    fixed();
    const l = new Label("ab");
    l.fontSize = 10;
    l.size(100, 88);
    l.align = align;
    l.valign = valign;
    expect(l.textOrigin).toEqual({ x, y });
  });

  it("measures with the estimate in Node: Chinese characters are one em wide", () => {
    const l = new Label("第一关");
    l.fontSize = 30;
    expect(l.textWidth).toBe(90);
  });
});

describe("a label built from a layout record", () => {
  it("is measured once, in its final face, and placed by its final size", () => {
    const faces: string[] = [];
    TextMeasure.use((t, f) => {
      faces.push(`${f.fontSize}${f.bold ? "b" : ""}`);
      return [...t].length * f.fontSize;
    });
    const box = new Label();
    box.size(400, 100);
    const label = new Label();
    box.addChild(label);
    // The text comes before the size and weight in the record, so measuring at each property would
    // log a face other than "30b". Centred in 400, a width of 60 gives x = (400 - 60) / 2 = 170.
    label.setProps({ text: "金币", fontSize: 30, bold: true, color: "#ff0000", centerX: 0 });
    expect(new Set(faces)).toEqual(new Set(["30b"]));
    expect([label.width, label.x]).toEqual([60, 170]);
    // A later change lays out at once, as before.
    label.fontSize = 40;
    expect([label.width, label.x]).toEqual([80, 160]);
  });
});

describe("text measuring", () => {
  it("measures one Chinese character per face for all of them, and every other character on its own", () => {
    const asked: string[] = [];
    TextMeasure.use((t, f) => {
      asked.push(`${t}@${f.fontSize}`);
      return t === "中" ? f.fontSize : 7;
    });
    const f20 = { font: "x", fontSize: 20, bold: false, italic: false };
    expect(TextMeasure.width("升级成功ab", f20)).toBe(4 * 20 + 2 * 7);
    expect(TextMeasure.width("成功a", { ...f20, fontSize: 30 })).toBe(2 * 30 + 7);
    // Four Chinese characters cost one question at size 20. Another size is another face, so both
    // "中" and "a" are asked for again at 30.
    expect(asked).toEqual(["中@20", "a@20", "b@20", "中@30", "a@30"]);
  });
});
