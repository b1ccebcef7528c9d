import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../src/engine/Clock";
import { Random } from "../../src/engine/Random";
import { MemoryStorage, WebStorage } from "../../src/engine/Storage";

describe("storage", () => {
  it("a throwing write answers false and is logged once until the key is written again", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let full = true;
    const store = {
      getItem: () => null,
      setItem: () => {
        if (full) throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    } as unknown as Storage;
    const web = new WebStorage(store);
    // The second failure on "k" stays silent and the first on "other" warns, so three failed
    // writes give two warnings.
    expect([web.setItem("k", "v"), web.setItem("k", "v"), web.setItem("other", "v")]).toEqual([
      false,
      false,
      false,
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
    full = false;
    // A successful write clears the mark kept for "k", so the next failure on it warns again, the
    // third in all.
    expect(web.setItem("k", "v")).toBe(true);
    full = true;
    web.setItem("k", "v");
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it("memory storage keeps text values and lists keys", () => {
    const s = new MemoryStorage();
    s.setItem("a", "1");
    s.setItem("b", "x");
    s.removeItem("b");
    expect([s.getItem("a"), s.getItem("b"), s.keys()]).toEqual(["1", null, ["a"]]);
  });
});

describe("FakeClock and Random", () => {
  it("fires timeouts in due order, including ones scheduled while advancing", () => {
    const c = new FakeClock(0);
    const log: string[] = [];
    c.setTimeout(() => log.push("b"), 20);
    c.setTimeout(() => {
      log.push("a");
      c.setTimeout(() => log.push("c"), 15);
    }, 10);
    const gone = c.setTimeout(() => log.push("x"), 5);
    c.clearTimeout(gone);
    // "a" runs at 10 and schedules "c" for 10 + 15 = 25, which is still within the 30 being
    // advanced.
    c.advance(30);
    expect(log).toEqual(["a", "b", "c"]);
    expect(c.now()).toBe(30);
  });

  it("a seed replays the same sequence; int stays within inclusive bounds", () => {
    const a = new Random(42);
    const b = new Random(42);
    const seqA = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(seqA);
    const r = new Random(7);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(r.int(1, 3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});
