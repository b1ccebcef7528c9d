/*
 * Exercises the bridge between game code and a native shell in both directions. Outgoing ad calls
 * are turned into JSON text and their records are kept in callBackList under a signature; an
 * answer carrying that signature is routed back to the handlers of the stored record. Host events
 * and direct video results come in through two global callbacks that init() puts on the host. The
 * fake shell lists what it was sent, and the tests play the host by calling its message, answer,
 * event and videoResult helpers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { bridgeArgument, MiJSHelp } from "../../src/platform/MiJSHelp";
import type { HostGlobal } from "../../src/platform/PlatformEnv";
import { FakeNativeShell } from "./fakes/FakeNativeShell";
import { type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
});

/**
 * The shell has to be installed before init() runs: init() on a host without a shell binds nothing
 * and leaves the global callbacks undefined. The returned fake is both the record of outgoing
 * calls and the means to send messages back.
 */
function bind(os = "android", options: { backKey?: boolean; deviceInfo?: boolean } = {}): FakeNativeShell {
  const shell = new FakeNativeShell(t.host, os, options).install();
  MiJSHelp.init();
  return shell;
}

describe("binding", () => {
  it("binds nothing and installs nothing without a shell", () => {
    MiJSHelp.init();
    expect(MiJSHelp.isMI()).toBe(false);
    expect(t.host.onBridgeCallBack).toBeUndefined();
    expect(t.host.onVideoResult).toBeUndefined();
  });

  // The os string selects the bridge class. Both "Android" here and the default "android" of
  // bind() reach a bridge, so the two spellings must be treated alike. "harmony" gets no bridge
  // class, yet the two callbacks and the back handler are still installed, so isMI() being false
  // does not mean that init() did nothing.
  it.each([
    ["ios", ["JSBridge"], true],
    ["Android", ["vemr.JSBridge"], true],
    ["harmony", [], false],
  ])("on %s makes %j and binds: %s", (os, classes, bound) => {
    const shell = bind(os);
    expect(shell.madeClasses).toEqual(classes);
    expect(MiJSHelp.isMI()).toBe(bound);
    expect(typeof t.host.onBridgeCallBack).toBe("function");
    expect(typeof t.host.onVideoResult).toBe("function");
    expect(shell.backHandler).not.toBeNull();
  });

  it("turns each back press into one exit request and nothing else", () => {
    const shell = bind("ios");
    shell.pressBack();
    shell.pressBack();
    // The whole call list is compared, so two presses must give exactly two requests: none is
    // merged with the one before and no other call slips in between.
    expect(shell.calls.map((c) => c.method)).toEqual(["ExitGame", "ExitGame"]);
  });

  // The back-key hook is optional on a shell. Without it init() must still finish, and it must not
  // send any call as a substitute.
  it("registers no back handler on a shell without a back-key hook", () => {
    const shell = bind("android", { backKey: false });
    expect(shell.backHandler).toBeNull();
    expect(shell.calls).toEqual([]);
  });

  it("hides the splash and passes loading progress in percent", () => {
    const shell = bind();
    MiJSHelp.hideLoadingView();
    // Progress is a fraction on the game side and a percentage on the shell side, so 0.5 arrives
    // as the number 50. Unlike the ad calls, this argument is not JSON text.
    MiJSHelp.updateLoadingProgress(0.5);
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([
      ["hideSplash", undefined],
      ["loading", 50],
    ]);
  });
});

/**
 * A shared no-op handler. Functions have no JSON form, so success, fail and complete must be
 * absent from the expected texts although the records contain them.
 */
const ok = () => {};
/**
 * The undefined btnScale is deliberate input: JSON.stringify leaves such a key out, while the
 * zeros and the boolean have to survive. The keys are in the order in which the expected text
 * lists them.
 */
const nativeStyle = {
  left: 0,
  top: 0,
  width: 0,
  type: "interstitial",
  delayShowTime: 0,
  canBtnAni: true,
  btnScale: undefined,
  showClose: 0,
};

describe("ad calls", () => {
  // Each row holds the method, the record passed in and the exact text sent. The signature is
  // built from the method name, the unit id and, for some methods, further parts. operateVideoAd
  // adds the type ("operateVideoAd-v1-load"), createNativeAd adds style.type
  // ("createNativeAd-n1-interstitial"), and operateNativeAd adds both type and styleType.
  // createInterstitialAd has a type of 0 but leaves it out of its signature.
  it.each([
    ["createRewardVideo", { adUnitId: "v1" }, '{"adUnitId":"v1","callbackSign":"createRewardVideo-v1"}'],
    [
      "operateVideoAd",
      { adUnitId: "v1", type: "load", success: ok, fail: ok },
      '{"adUnitId":"v1","type":"load","callbackSign":"operateVideoAd-v1-load"}',
    ],
    [
      "createBannerAd",
      { adUnitId: "b1", style: { left: 1.5, top: 2, width: 300 }, success: ok, fail: ok },
      '{"adUnitId":"b1","style":{"left":1.5,"top":2,"width":300},"callbackSign":"createBannerAd-b1"}',
    ],
    [
      "updateBannerAd",
      { adUnitId: "b1", style: { left: 0, top: 0, width: 10 }, success: ok, fail: ok },
      '{"adUnitId":"b1","style":{"left":0,"top":0,"width":10},"callbackSign":"updateBannerAd-b1"}',
    ],
    [
      "operateBannerAd",
      { adUnitId: "b1", type: "destroy", success: ok, fail: ok, complete: ok },
      '{"adUnitId":"b1","type":"destroy","callbackSign":"operateBannerAd-b1-destroy"}',
    ],
    [
      "createInterstitialAd",
      { adUnitId: "i1", type: 0, success: ok, fail: ok },
      '{"adUnitId":"i1","type":0,"callbackSign":"createInterstitialAd-i1"}',
    ],
    [
      "operateInterstitialAd",
      { adUnitId: "i1", type: "load", success: ok, fail: ok },
      '{"adUnitId":"i1","type":"load","callbackSign":"operateInterstitialAd-i1-load"}',
    ],
    [
      "createNativeAd",
      { adUnitId: "n1", style: nativeStyle, scale: 0, success: ok, fail: ok },
      '{"adUnitId":"n1","style":{"left":0,"top":0,"width":0,"type":"interstitial","delayShowTime":0,"canBtnAni":true,"showClose":0},"scale":0,"callbackSign":"createNativeAd-n1-interstitial"}',
    ],
    [
      "updateNativeAd",
      { adUnitId: "n1", style: { left: 0, top: 0, width: 5, type: "small" }, success: ok, fail: ok },
      '{"adUnitId":"n1","style":{"left":0,"top":0,"width":5,"type":"small"},"callbackSign":"updateNativeAd-n1-small"}',
    ],
    [
      "operateNativeAd",
      { adUnitId: "n1", type: "show", styleType: "interstitial", success: ok, fail: ok },
      '{"adUnitId":"n1","type":"show","styleType":"interstitial","callbackSign":"operateNativeAd-n1-show-interstitial"}',
    ],
  ])("%s sends its record with the signature last", (method, info, text) => {
    const shell = bind();
    (MiJSHelp as any)[method](info);
    expect(shell.calls).toEqual([expect.objectContaining({ method, arg: text })]);
    const sign = JSON.parse(text).callbackSign;
    // toBe compares identity: the list holds the caller's own record, not a copy. The handlers
    // exist only there, since the JSON text cannot carry them.
    expect(MiJSHelp.callBackList.get(sign)).toBe(info);
  });

  // JSON.stringify writes string keys such as these in insertion order, so a signature already
  // present at the front has to be moved, not merely assigned again; assigning to an existing key
  // keeps its old position.
  it("keeps a signature placed early by the caller last in the text", () => {
    expect(bridgeArgument({ callbackSign: "s", adUnitId: "u", type: "show" })).toBe(
      '{"adUnitId":"u","type":"show","callbackSign":"s"}',
    );
  });

  // An os without a bridge drops the call silently, but the record is stored all the same. Code
  // that looks at callBackList therefore cannot take an entry as proof that something was sent.
  it("records the entries but sends nothing without a bridge", () => {
    const shell = bind("other");
    const info = { adUnitId: "b1", type: "show", success: ok };
    MiJSHelp.operateBannerAd(info);
    expect(shell.calls).toEqual([]);
    expect(MiJSHelp.callBackList.get("operateBannerAd-b1-show")).toBe(info);
  });
});

describe("shell messages", () => {
  // Stores one entry that has success and fail but no complete. The case of a handler the entry
  // lacks depends on that gap, so adding a complete here would change what it tests.
  function withEntry() {
    const shell = bind();
    const success = vi.fn();
    const fail = vi.fn();
    MiJSHelp.operateBannerAd({ adUnitId: "b1", type: "show", success, fail });
    return { shell, success, fail, sign: "operateBannerAd-b1-show" };
  }

  it.each([
    ["success", { x: 1 }],
    ["fail", 2],
  ] as const)("answers a call once with its %s handler, then forgets the signature", (name, data) => {
    const { shell, success, fail, sign } = withEntry();
    // The first answer is sent as JSON text and still has to be understood. It removes the entry,
    // so the two later answers find no signature and do nothing. For the "fail" row, fail ends
    // with [[2]] and success with no calls.
    shell.message(JSON.stringify({ callbackSign: sign, callbackName: name, objectData: data }));
    shell.answer(sign, "success", { again: true });
    shell.answer(sign, "fail", { again: true });
    expect(success.mock.calls).toEqual(name === "success" ? [[data]] : []);
    expect(fail.mock.calls).toEqual(name === "fail" ? [[data]] : []);
    expect(MiJSHelp.callBackList.has(sign)).toBe(false);
  });

  // A record with a complete handler gets two answers, so the first one must not remove the entry.
  // The repeated success must still be ignored. Four answers (success, success, complete,
  // complete) thus lead to two handler runs, and the entry goes away with the first complete.
  it("keeps a destroy's entry for its complete after the answer, and forgets it then", () => {
    const shell = bind();
    const heard: string[] = [];
    const sign = "operateBannerAd-b1-destroy";
    MiJSHelp.operateBannerAd({
      adUnitId: "b1",
      type: "destroy",
      success: () => heard.push("success"),
      fail: () => heard.push("fail"),
      complete: () => heard.push("complete"),
    });
    shell.answer(sign, "success");
    shell.answer(sign, "success");
    expect(MiJSHelp.callBackList.has(sign)).toBe(true);
    shell.answer(sign, "complete");
    shell.answer(sign, "complete");
    expect(heard).toEqual(["success", "complete"]);
    expect(MiJSHelp.callBackList.has(sign)).toBe(false);
  });

  it.each([
    ["a message", (host: HostGlobal) => host.onBridgeCallBack],
    ["a video result", (host: HostGlobal) => host.onVideoResult],
  ])("keeps a throwing field of %s inside the game", (_what, entry) => {
    // Each entry point reads a different field of this object: callbackName for a message, show
    // for a video result. Both getters throw, so the entry point has to catch errors raised by
    // merely reading its input. It is also called as a bare function, without the host as its
    // receiver.
    const { shell } = withEntry();
    const hostile = Object.defineProperty({}, "callbackName", {
      get() {
        throw new Error("host getter");
      },
      enumerable: true,
    });
    Object.defineProperty(hostile, "show", {
      get() {
        throw new Error("host getter");
      },
    });
    expect(() => (entry(shell.host) as (info: unknown) => void)(hostile)).not.toThrow();
  });

  // A message with a callbackName is handled as an answer only: in the second row it also names a
  // known event, and the listener must still stay silent. "constructor" and "toString" can be
  // found on any ordinary object through its prototype, so a plain property lookup would return a
  // function for them and call it.
  it.each([
    ["a name without a signature", { callbackName: "success" }],
    [
      "a name and the event method",
      { callbackName: "success", method: "onNavite", objectData: { eventName: "onBannerAdStateChange" } },
    ],
    ["an unknown signature", { callbackName: "success", callbackSign: "nope" }],
    ["a handler the entry lacks", { callbackName: "complete", callbackSign: "operateBannerAd-b1-show" }],
    ["a prototype name", { callbackName: "constructor", callbackSign: "operateBannerAd-b1-show" }],
    ["another prototype name", { callbackName: "toString", callbackSign: "operateBannerAd-b1-show" }],
    ["a prototype signature", { callbackName: "success", callbackSign: "__proto__" }],
  ])("ignores %s", (_what, message) => {
    const { shell, success, fail } = withEntry();
    const heard = vi.fn();
    // Without this listener the row that mixes an answer with an event would pass even if the
    // event were raised.
    MiJSHelp.onNavite("onBannerAdStateChange", null, heard);
    shell.message(message);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it("calls only handlers the entry owns, not inherited ones", () => {
    const shell = bind();
    const inherited = vi.fn();
    // Object.create puts success on the prototype of an otherwise empty record, so a plain lookup
    // finds it and only an own-property check rejects it.
    MiJSHelp.setCallback("sign-x", Object.create({ success: inherited }));
    shell.answer("sign-x", "success");
    expect(inherited).not.toHaveBeenCalled();
  });

  it("raises the four known host events and nothing else", () => {
    const shell = bind();
    const heard: unknown[] = [];
    for (const name of [
      "onVideoAdStateChange",
      "onBannerAdStateChange",
      "onInterstitialAdStateChange",
      "onNativeAdStateChange",
    ])
      MiJSHelp.onNavite(name, null, (d) => heard.push([name, d]));
    // Registering for an unlisted name is accepted without an error, but the event never arrives.
    // Listening is therefore not enough to open a new host event; the bridge must know its name
    // too.
    const unknown = vi.fn();
    MiJSHelp.onNavite("onSomething", null, unknown);
    MiJSHelp.onNavite("__proto__", null, unknown);
    shell.event("onNativeAdStateChange", { state: "Loaded" });
    shell.event("onSomething", 1);
    shell.event("__proto__", 1);
    // objectData may itself be JSON text inside the message. It is parsed as well, and the
    // listener receives only the inner data, here 3.
    shell.message({
      method: "onNavite",
      objectData: JSON.stringify({ eventName: "onVideoAdStateChange", data: 3 }),
    });
    expect(heard).toEqual([
      ["onNativeAdStateChange", { state: "Loaded" }],
      ["onVideoAdStateChange", 3],
    ]);
    expect(unknown).not.toHaveBeenCalled();
  });

  // The inputs fail at different depths: not an object, not JSON, no fields, an event without
  // objectData, and an event whose nested text does not parse. Since the shell makes the call, an
  // exception here would leave the game's own code.
  it.each([
    null,
    5,
    "not json",
    [],
    { method: "onNavite" },
    { method: "onNavite", objectData: "{broken" },
    { method: "other" },
  ])("drops the malformed message %j", (message) => {
    const shell = bind();
    expect(() => shell.message(message)).not.toThrow();
  });

  it("logs a failing handler and lets the other listeners hear the event", () => {
    const shell = bind();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const later = vi.fn();
    MiJSHelp.onNavite("onBannerAdStateChange", null, () => {
      throw new Error("boom");
    });
    MiJSHelp.onNavite("onBannerAdStateChange", {}, later);
    MiJSHelp.operateBannerAd({
      adUnitId: "b1",
      type: "hide",
      success: () => {
        throw new Error("bad");
      },
    });
    shell.event("onBannerAdStateChange", 1);
    shell.answer("operateBannerAd-b1-hide", "success");
    expect(later).toHaveBeenCalledWith(1);
    // Two errors are expected because two handlers throw: one event listener and one success
    // handler. Each is logged separately, and neither exception reaches the shell or keeps the
    // later listener from receiving 1.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe("direct host video", () => {
  // Only one direct video can be pending. The second request gets a tip and sends nothing, and its
  // callback is dropped, not queued; replacing the stored callback would reward the wrong request.
  // The double quotes are part of the expected tip text.
  it("refuses a second request while loading and keeps the first one's callback", () => {
    const shell = bind();
    const first = vi.fn();
    const second = vi.fn();
    MiJSHelp.showVideo(first);
    MiJSHelp.showVideo(second);
    expect(t.tips).toEqual(['"视频加载中......"']);
    expect(shell.callsOf("ShowVideo")).toHaveLength(1);
    shell.videoResult({ show: true, end: true });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // Each row gives the result, the tips shown and the number of callback runs. show is judged
  // before end, so {} gives the fetch-failure tip and not the one about watching to the end. The
  // string "false" is truthy and 1 is loosely equal to true, which is why both rows would pay
  // under a looser test.
  it.each([
    [{ show: false, end: true }, ["获取视频失败"], 0],
    [{ show: true, end: false }, ["看完视频才能获得奖励"], 0],
    [{ show: true, end: true }, [], 1],
    // Only a literal positive result pays.
    [{}, ["获取视频失败"], 0],
    [{ show: true }, ["看完视频才能获得奖励"], 0],
    [{ show: true, end: "false" }, ["看完视频才能获得奖励"], 0],
    [{ show: 1, end: 1 }, ["获取视频失败"], 0],
    [{ show: true, end: 0 }, ["看完视频才能获得奖励"], 0],
  ])("answers the result %j", (result, tips, calls) => {
    const shell = bind();
    const cb = vi.fn();
    MiJSHelp.showVideo(cb);
    shell.videoResult(result);
    expect(t.tips).toEqual(tips);
    expect(cb).toHaveBeenCalledTimes(calls);
  });

  it("never runs a callback for a result without a request", () => {
    const shell = bind();
    const cb = vi.fn();
    MiJSHelp.showVideo(cb);
    shell.videoResult({ show: true, end: true });
    // The first result uses up the stored callback, so a repeated result finds nothing to run and
    // cannot pay a second time.
    shell.videoResult({ show: true, end: true });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // A null callback is accepted. The lock is sampled on both sides of the limit: still held at
  // 4990 ms and released by 5010 ms, which leaves room for a timer that moves in frames. No result
  // is sent, so time alone has to release it.
  it("unlocks new requests 5000 ms later on the frame timer", () => {
    bind();
    MiJSHelp.showVideo(null);
    Engine.timer.advance(4990);
    expect(MiJSHelp.loadingVideo).toBe(true);
    Engine.timer.advance(20);
    expect(MiJSHelp.loadingVideo).toBe(false);
  });
});
