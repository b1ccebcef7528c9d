/*
 * Checks the typed reads and writes that LocalStorageMananger puts over the text-only storage of
 * Engine. Each kind has its own text form and its own default, which a read gives for a missing
 * key, unusable text or a storage that throws. Writes never pass an error to the caller. Tests
 * place raw text in the store and read it through the manager, or write through the manager and
 * look at the raw text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageMananger as LS } from "../../src/core/LocalStorageMananger";
import { Engine } from "../../src/engine/Engine";
import type { KeyValueStorage, MemoryStorage } from "../../src/engine/Storage";

let store: MemoryStorage;
beforeEach(() => {
  Engine.resetForTests();
  // The same object the manager writes to, kept so that tests can set and inspect raw text
  // directly. A test that assigns another Engine.storage leaves this variable on the old one.
  store = Engine.storage as MemoryStorage;
});
afterEach(() => vi.restoreAllMocks());

describe("LocalStorageMananger reads", () => {
  // Only the exact text "1" is true; even "true" reads as false, which matches the "1" and "0"
  // that setBoolValue writes.
  it.each([
    { stored: "1", value: true },
    { stored: "0", value: false },
    { stored: "true", value: false },
    { stored: "", value: false },
    { stored: null, value: false },
  ])("boolean from $stored is $value", ({ stored, value }) => {
    // A null row leaves the key unset, which is a different case from storing an empty text.
    if (stored !== null) store.setItem("k", stored);
    expect(LS.getBoolValue("k")).toBe(value);
  });

  // The leading number counts and the rest is ignored, so "12.5x" gives 12.5 while "x12" gives 0.
  // The result must also be finite: "Infinity" parses as a number but still reads as 0.
  it.each([
    { stored: "42", value: 42 },
    { stored: "12.5x", value: 12.5 },
    { stored: "  -3.25", value: -3.25 },
    { stored: "x12", value: 0 },
    { stored: "0", value: 0 },
    { stored: "", value: 0 },
    { stored: "1e3", value: 1000 },
    { stored: "Infinity", value: 0 },
    { stored: "NaN", value: 0 },
    { stored: ".5", value: 0.5 },
    { stored: null, value: 0 },
  ])("number from $stored is $value", ({ stored, value }) => {
    if (stored !== null) store.setItem("k", stored);
    expect(LS.getNumberValue("k")).toBe(value);
  });

  it.each([
    { stored: "hello", value: "hello" },
    { stored: "", value: "" },
    { stored: null, value: "" },
  ])("text from $stored is $value", ({ stored, value }) => {
    if (stored !== null) store.setItem("k", stored);
    expect(LS.getStringValue("k")).toBe(value);
  });

  // Valid JSON is not enough: 0, false and an empty string parse well but come back as null, so a
  // caller gets either a usable record or null. Broken JSON gives null too instead of throwing.
  it.each([
    { stored: '{"a":1}', value: { a: 1 } },
    { stored: "[1,2]", value: [1, 2] },
    { stored: "0", value: null },
    { stored: "false", value: null },
    { stored: '""', value: null },
    { stored: "null", value: null },
    { stored: "{broken", value: null },
    { stored: "", value: null },
    { stored: null, value: null },
  ])("record from $stored is $value", ({ stored, value }) => {
    if (stored !== null) store.setItem("k", stored);
    expect(LS.getDataValue("k")).toEqual(value);
  });

  // The value is put under the empty key on purpose, to show that the key is refused before the
  // storage's answer can count.
  it("an empty key reads the default even when the storage holds a value under it", () => {
    store.setItem("", "1");
    expect(LS.getBoolValue("")).toBe(false);
    expect(LS.getNumberValue("")).toBe(0);
    expect(LS.getStringValue("")).toBe("");
    expect(LS.getDataValue("")).toBeNull();
  });
});

describe("LocalStorageMananger writes", () => {
  it.each([
    { label: "true", write: () => LS.setBoolValue("k", true), text: "1" },
    { label: "false", write: () => LS.setBoolValue("k", false), text: "0" },
    { label: "a number", write: () => LS.setNumberValue("k", 12.5), text: "12.5" },
    { label: "a text", write: () => LS.setStringValue("k", "abc"), text: "abc" },
    {
      label: "a record",
      write: () => LS.setDataValue("k", { day: 2, got: [1] }),
      text: '{"day":2,"got":[1]}',
    },
  ])("stores $label as its text", ({ write, text }) => {
    write();
    expect(store.getItem("k")).toBe(text);
  });

  it("round-trips every kind", () => {
    LS.setNumberValue("n", 7);
    // Nested arrays and objects survive because the whole record is stored as one JSON text.
    LS.setDataValue("d", { x: [1, { y: 2 }] });
    expect(LS.getNumberValue("n")).toBe(7);
    expect(LS.getDataValue("d")).toEqual({ x: [1, { y: 2 }] });
  });

  it("writing with an empty key stores nothing", () => {
    LS.setNumberValue("", 3);
    LS.setDataValue("", { a: 1 });
    expect(store.keys()).toEqual([]);
  });

  it("a write that throws is caught and logged", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A storage whose writes throw, as a browser's does when its quota is used up.
    const full: KeyValueStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
      keys: () => [],
    };
    // The manager must look up Engine.storage at each call; a reference kept from earlier would
    // miss this replacement.
    Engine.storage = full;
    expect(() => LS.setNumberValue("vsCount", 1)).not.toThrow();
    expect(() => LS.setDataValue("signDaynfo", { a: 1 })).not.toThrow();
    // One warning for each failed write, so a lost value at least leaves a trace in the console.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("a read that throws gives the default", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Here the read itself throws, before there is any text to parse, and both kinds must still
    // give their defaults.
    Engine.storage = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => true,
      removeItem: () => {},
      keys: () => [],
    };
    expect(LS.getNumberValue("k")).toBe(0);
    expect(LS.getDataValue("k")).toBeNull();
  });

  it("a record that cannot be written as JSON is skipped", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const loop: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw, so the failure comes before any
    // text reaches the storage and the key stays unset.
    loop.self = loop;
    LS.setDataValue("k", loop);
    expect(store.getItem("k")).toBeNull();
  });
});
