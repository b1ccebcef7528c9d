/*
 * Checks the codec that turns a game document into scrambled text and back, first layer by layer
 * and then end to end. One layer writes compact ASCII JSON, the other shifts characters by
 * position without changing the length or leaving printable ASCII. The last cases run both layers
 * together and then feed in text that has to throw instead of yielding part of a document.
 */
import { describe, expect, it } from "vitest";
import { decodeGameData, encodeGameData, scramble, toAsciiJson, unscramble } from "../../src/data/DataCodec";

const doc = {
  role: [{ id: 10001, name: "见习盾卫", hp: 100, skill: [1001], resUrl: "soldier_1" }],
  text: 'quote " backslash \\ newline \n tab \t emoji 😀',
  nested: { list: [1.5, -2, 0, null, true], empty: {} },
};

describe("DataCodec", () => {
  it("writes ASCII-only compact JSON that parses back to the same value", () => {
    const json = toAsciiJson(doc);
    expect(json).toMatch(/^[\x20-\x7e]*$/);
    expect(json).toContain("\\u89c1");
    expect(json).not.toContain(": ");
    expect(JSON.parse(json)).toEqual(doc);
  });

  it("scrambles to text of the same length within printable ASCII", () => {
    const json = toAsciiJson(doc);
    const text = scramble(json);
    expect(text).toHaveLength(json.length);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(text).not.toEqual(json);
    // Valid UTF-8 of exactly one byte per character.
    expect(Buffer.byteLength(text, "utf8")).toBe(text.length);
  });

  it.each([
    ["", ""],
    ["a", "a"],
    ["~ }{|", "~ }{|"],
    [" !\"#$%&'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~", ""],
  ])("undoes the scramble character by character (%j)", (input) => {
    expect(unscramble(scramble(input))).toBe(input);
  });

  it("shifts by position, so equal characters do not scramble alike", () => {
    const text = scramble("aaaaaaaa");
    expect(new Set(text).size).toBeGreaterThan(1);
  });

  it("round-trips a document through the file text", () => {
    expect(decodeGameData(encodeGameData(doc))).toEqual(doc);
  });

  it.each([[""], ["not scrambled json"], [scramble('{"cut')]])("refuses unreadable text %j", (text) => {
    // The cut-off sample unscrambles to broken JSON, so it tests the parsing step.
    expect(() => decodeGameData(text)).toThrow();
  });
});
