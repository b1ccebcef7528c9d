/*
 * Checks rich text in two steps: markup is parsed into styled runs, and the element then flows
 * those runs into lines. Text width comes from a replaceable measuring function, so line breaks
 * can be worked out by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseRichText } from "../../src/engine/HtmlParser";
import { HtmlText } from "../../src/engine/HtmlText";
import { TextMeasure } from "../../src/engine/TextLayout";

// Drops the fake measure so it does not reach the next test.
afterEach(() => TextMeasure.use(null));

describe("rich-text markup", () => {
  it("reads spans with colour, size and weight, line breaks and entities", () => {
    const runs = parseRichText(
      "<span style='color:#ee0000;font-size:32px;font-weight:bold'>末日</span><br/>" +
        '<font color="#D0D3DA" size="20">A&amp;B&nbsp;</font>plain',
    );
    expect(runs).toEqual([
      { text: "末日", color: "#ee0000", fontSize: 32, bold: true },
      { text: "", br: true },
      { text: "A&B\u00a0", color: "#D0D3DA", fontSize: 20 },
      { text: "plain" },
    ]);
  });

  it("keeps unknown tags as plain content and never runs anything", () => {
    // Tags vanish while their text stays: the script's source comes out as plain characters, and
    // the image adds no text.
    const runs = parseRichText('<img src=x onerror="alert(1)">hi<script>alert(2)</script>');
    expect(runs.map((r) => r.text).join("")).toBe("hialert(2)");
  });

  it("closes spans by name, so nested faces return to the outer one", () => {
    const runs = parseRichText("<span style='color:#111'>a<b>b</b>c</span>d");
    expect(runs).toEqual([
      { text: "a", color: "#111" },
      { text: "b", color: "#111", bold: true },
      { text: "c", color: "#111" },
      { text: "d" },
    ]);
  });
});

describe("rich-text element", () => {
  it("flows spans into lines at its width, breaking Chinese anywhere, with leading", () => {
    // Ten units per character. Spreading the string counts code points, not UTF-16 units.
    TextMeasure.use((t) => [...t].length * 10);
    const h = new HtmlText();
    h.fontSize = 10;
    h.leading = 8;
    // A width of 50 holds five characters, so the red span breaks after its second one.
    h.size(50, 100);
    h.innerHTML = "<span style='color:#000'>一二三</span><span style='color:#f00'>四五六七</span><br>八";
    expect(h.lines.map((l) => l.segments.map((s) => `${s.color}:${s.text}`))).toEqual([
      ["#000:一二三", "#f00:四五"],
      ["#f00:六七"],
      ["#000000:八"],
    ]);
    // Lines advance by 20, of which 8 is leading.
    expect(h.lines.map((l) => l.y)).toEqual([0, 20, 40]);
    // Leading counts only between lines: 3 * 12 + 2 * 8 = 52.
    expect(h.contentHeight).toBe(52);
    expect(h.plainText).toBe("一二三四五六七\n八");
  });
});
