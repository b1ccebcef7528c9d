/*
 * Follows a reward video's load and show promises through the states reported by the shell.
 * Requests go out through MiJSHelp, while reports come back as host events and are applied to the
 * newest proxy, kept in RewardVideo.inst. The tests set loadState directly to start from a given
 * state, then send a report or an answer. Promise outcomes become visible only after a flush,
 * because continuations run later than the report itself. The shell is installed first, then
 * MiJSHelp is bound, then RewardVideo is initialised.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MiJSHelp } from "../../src/platform/MiJSHelp";
import { RewardVideo, RewardVideoState } from "../../src/platform/RewardVideo";
import { FakeNativeShell } from "./fakes/FakeNativeShell";
import { flush, type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
let shell: FakeNativeShell;
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
  shell = new FakeNativeShell(t.host).install();
  MiJSHelp.init();
  RewardVideo.init();
});

type Outcome = { done: boolean; ok?: boolean; value?: unknown; error?: unknown };
/**
 * Turns a promise into a plain record that can be read at any moment; done stays false while the
 * promise is pending, which an await could not show. Passing the rejection handler along also
 * keeps an expected failure from surfacing as an unhandled rejection.
 */
function watch(p: Promise<unknown>): Outcome {
  const o: Outcome = { done: false };
  p.then(
    (v) => Object.assign(o, { done: true, ok: true, value: v }),
    (e) => Object.assign(o, { done: true, ok: false, error: e }),
  );
  return o;
}
const state = (unit: string, s: string, data?: unknown) => shell.adState("Video", unit, s, data);
const loads = () => shell.callsOf("operateVideoAd", "load").length;
/**
 * A rejection can carry an Error made by the proxy or the host's raw data, so only an Error is
 * unwrapped to its text.
 */
const message = (o: Outcome) => (o.error instanceof Error ? o.error.message : o.error);

describe("RewardVideo", () => {
  it("asks the host to create the video and becomes the newest proxy", () => {
    const v = new RewardVideo("v1");
    expect(shell.last("createRewardVideo")?.json).toEqual({
      adUnitId: "v1",
      callbackSign: "createRewardVideo-v1",
    });
    expect(RewardVideo.inst).toBe(v);
    expect(v.created).toBe(true);
  });

  describe("load", () => {
    // Columns are a label, the starting state, the loads sent, the report and the outcome. None
    // and Loaderror start a load, while Loading joins the one already running and sends nothing.
    // The report "Error" fails a load started here but leaves a joined one pending; "Loaderror"
    // fails both. A failure passes on the report's data unchanged, here { why: 1 }.
    it.each([
      ["None", RewardVideoState.None, 1, "Loaded", "done"],
      ["None", RewardVideoState.None, 1, "Error", "fails"],
      ["None", RewardVideoState.None, 1, "Loaderror", "fails"],
      ["Loaderror", RewardVideoState.Loaderror, 1, "Loaded", "done"],
      ["Loading", RewardVideoState.Loading, 0, "Error", "waits"],
      ["Loading", RewardVideoState.Loading, 0, "Loaded", "done"],
      ["Loading", RewardVideoState.Loading, 0, "Loaderror", "fails"],
    ])("from %s sends %i load(s); after %s it %s", async (_n, from, sent, report, outcome) => {
      const v = new RewardVideo("v1");
      v.loadState = from;
      const o = watch(v.load());
      expect(loads()).toBe(sent);
      state("v1", report, { why: 1 });
      await flush();
      if (outcome === "waits") expect(o.done).toBe(false);
      else if (outcome === "done") expect(o).toMatchObject({ done: true, ok: true });
      else expect(o.error).toEqual({ why: 1 });
    });

    it("completes at once when loaded and fails for a state it does not know", async () => {
      const v = new RewardVideo("v1");
      v.loadState = RewardVideoState.Loaded;
      const a = watch(v.load());
      // Changing the state after the first call is harmless to it, because load() has already
      // decided by then. CloseNoLoad is neither loaded nor loadable for load(), so the second call
      // rejects without asking the host. The expected text has to match the source's spelling
      // exactly.
      v.loadState = RewardVideoState.CloseNoLoad;
      const b = watch(v.load());
      await flush();
      expect(a.ok).toBe(true);
      expect(message(b)).toBe("unkonw loadState");
      expect(loads()).toBe(0);
    });
  });

  describe("show", () => {
    it("sends show when loaded and completes on the host's success", async () => {
      const v = new RewardVideo("v1");
      v.loadState = RewardVideoState.Loaded;
      const o = watch(v.show());
      // Sending the show request is not enough to complete the promise; it is the host's success
      // answer to that very call that does so.
      shell.answerLast("operateVideoAd", "show", "success");
      await flush();
      expect(o).toMatchObject({ done: true, ok: true });
    });

    it("fails with the host's data on fail", async () => {
      const v = new RewardVideo("v1");
      v.loadState = RewardVideoState.Loaded;
      const o = watch(v.show());
      // The signature is taken from the request that was really sent, so the answer reaches the
      // stored entry without the test rebuilding the format.
      const sign = shell.last("operateVideoAd", "show")?.json?.callbackSign;
      shell.answer(sign, "fail", { code: 9 });
      await flush();
      expect(o.error).toEqual({ code: 9 });
    });

    // A show requested during loading is held back, not refused. Once Loaded arrives the request
    // goes out, but the promise stays pending because the host has not yet answered it.
    it("waits for the next Loaded while loading, then shows", async () => {
      const v = new RewardVideo("v1");
      v.loadState = RewardVideoState.Loading;
      const o = watch(v.show());
      expect(shell.callsOf("operateVideoAd", "show")).toHaveLength(0);
      state("v1", "Loaded");
      await flush();
      expect(shell.callsOf("operateVideoAd", "show")).toHaveLength(1);
      expect(o.done).toBe(false);
    });

    // A failed load has its own message. NotRealLoaded falls in with None as a state that show()
    // does not accept, despite the word "Loaded" in its name.
    it.each([
      [RewardVideoState.Loaderror, "load error"],
      [RewardVideoState.None, "unkonw loadState"],
      [RewardVideoState.NotRealLoaded, "unkonw loadState"],
    ])("in %s fails with %s", async (from, text) => {
      const v = new RewardVideo("v1");
      v.loadState = from;
      const o = watch(v.show());
      await flush();
      expect(message(o)).toBe(text);
    });
  });

  describe("host reports", () => {
    // Creating a second proxy takes the reports away from the first, so the older load could never
    // finish; it is rejected with "superseded" instead of being left pending. The report for v1
    // then changes nothing in the newer proxy and does not reach the older hook, while the one for
    // v2 delivers its data, 5.
    it("reach the newest proxy only, and only for its unit", async () => {
      const older = new RewardVideo("v1");
      const olderLoad = watch(older.load());
      const hook = vi.fn();
      older.onLoad(hook);
      const newer = new RewardVideo("v2");
      const newerHook = vi.fn();
      newer.onLoad(newerHook);
      state("v1", "Loaded");
      expect(newer.loadState).toBe(RewardVideoState.None);
      state("v2", "Loaded", 5);
      await flush();
      expect(newer.loadState).toBe(RewardVideoState.Loaded);
      expect(hook).not.toHaveBeenCalled();
      expect(newerHook).toHaveBeenCalledWith(5);
      expect(message(olderLoad)).toBe("superseded");
    });

    // A Close starts the next load for a unit the game has created before, which is why v9 is
    // ignored and v1 is reloaded. Reloading v1 must not touch the state of the v2 proxy. Only the
    // Close of v2 itself moves that proxy from Loaded to Loading.
    it("reload a closed unit the game asked for even when the newest proxy is another one", () => {
      new RewardVideo("v1");
      const v = new RewardVideo("v2");
      v.loadState = RewardVideoState.Loaded;
      state("v9", "Close", { count: 1 });
      expect(shell.callsOf("operateVideoAd", "load")).toHaveLength(0);
      state("v1", "Close", { count: 1 });
      expect(shell.last("operateVideoAd", "load")?.json?.adUnitId).toBe("v1");
      expect(v.loadState).toBe(RewardVideoState.Loaded);
      state("v2", "Close", { count: 1 });
      expect(shell.last("operateVideoAd", "load")?.json?.adUnitId).toBe("v2");
      expect(v.loadState).toBe(RewardVideoState.Loading);
    });

    it("pass the state to the result listeners before the user's hooks", async () => {
      const v = new RewardVideo("v1");
      const order: string[] = [];
      v.load().then(() => order.push("continuation"));
      v.onLoad(() => order.push(`hook:${v.loadState}`));
      state("v1", "Loaded");
      order.push("after report");
      await flush();
      // The hook runs inside the report and already sees the new state. The load's continuation is
      // a promise reaction, so it runs only after the current code has ended, behind "after
      // report".
      expect(order).toEqual(["hook:Loaded", "after report", "continuation"]);
    });

    it("are ignored without a proxy", () => {
      expect(() => state("v1", "Close")).not.toThrow();
      expect(loads()).toBe(0);
    });
  });

  // A destroyed proxy must not be reached by reports that arrive late: the Close sent afterwards
  // finds no newest proxy and no hook.
  it("destroy drops the hooks, asks the host and forgets the newest proxy", () => {
    const v = new RewardVideo("v1");
    const hook = vi.fn();
    v.onClose(hook);
    v.destroy();
    expect(shell.last("operateVideoAd", "destroy")).toBeDefined();
    expect(RewardVideo.inst).toBeNull();
    state("v1", "Close");
    expect(hook).not.toHaveBeenCalled();
  });
});
