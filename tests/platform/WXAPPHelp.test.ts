/*
 * Covers the holder of remotely controlled switches: its defaults, the two requests loadCdn sends,
 * and the checks each answer must pass before it changes a value. Engine.fetch is replaced by a
 * stub that records the address and looks up an answer by path, so a path without an entry behaves
 * like a network failure. Tests of the requests call loadCdn and await settled before reading
 * snapshot(); tests of the field rules pass values straight to applyDocument or applyRegion.
 * Time-outs run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import {
  REGION_LOOKUP_PATH,
  REMOTE_TIMEOUT_MS,
  readRemoteSettings,
  SWITCH_DOCUMENT_PATH,
  WXAPPHelp,
} from "../../src/platform/WXAPPHelp";
import { freshPlatform } from "../support/freshPlatform";

/**
 * What snapshot() returns before any answer. The start is the restrictive one, with review mode on
 * (isCheck 1) and the region blocked. boxOpeningProbability appears as null here although the
 * holder's own field is undefined.
 */
const DEFAULTS = {
  isCheck: 1,
  hideBtn: 0,
  showAni: 1,
  showBoxView: 0,
  videoInterval: 120,
  tiaoguan: 1,
  cityBlock: true,
  notShowByCloseTime: 3,
  showInterstitialTimes: 30,
  showCloseBtnNum: 2,
  showCloseBtnPro: 0.001,
  btnScale: 0.3,
  videoIntervalS: 240,
  showBoomViewTimeS: 2,
  showManPinTime: 50_000,
  boxOpeningProbability: null as number | null,
};

let clock: FakeClock;
let requests: string[];
let answers: Record<string, () => Promise<Response>>;

/**
 * The reset must come before the instance is read, otherwise switches changed by an earlier test
 * would still be in the holder.
 */
function helper(): WXAPPHelp {
  freshPlatform();
  return WXAPPHelp.getInstance;
}

/**
 * Returns a factory because a Response body can be read only once. Text is sent unchanged, which
 * lets a test serve broken JSON.
 */
function json(body: unknown, status = 200): () => Promise<Response> {
  return () =>
    Promise.resolve(new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
}

beforeEach(() => {
  clock = Engine.resetForTests();
  requests = [];
  answers = {};
  Engine.fetch = (url: string) => {
    requests.push(url);
    // The path leaves out the query, so the changing number on the document's address doesn't
    // disturb the lookup.
    const path = new URL(url).pathname;
    const answer = answers[path];
    return answer ? answer() : Promise.reject(new TypeError("network down"));
  };
  // One base ends in a slash and the other doesn't; the expected addresses below have a single
  // slash at the join in both cases.
  WXAPPHelp.settings = () => ({
    switchBase: "https://cdn.test/",
    regionBase: "https://cfg.test",
    timeoutMs: REMOTE_TIMEOUT_MS,
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  // settings is static, so the replacement would outlive the test if the real reader weren't put
  // back.
  WXAPPHelp.settings = readRemoteSettings;
  freshPlatform();
  vi.restoreAllMocks();
});

describe("WXAPPHelp defaults", () => {
  it("is one holder with the defaults in force until a document answers", () => {
    const h = helper();
    expect(WXAPPHelp.getInstance).toBe(h);
    expect(h.snapshot()).toEqual(DEFAULTS);
    expect(h.boxOpeningProbability).toBeUndefined();
    expect([h.isFirst, h.lastShowVideo, h.bannerRefleshTime]).toEqual([true, 0, 37_000]);
  });

  it("with no server configured asks nothing and keeps the defaults", async () => {
    WXAPPHelp.settings = () => ({ switchBase: "", regionBase: "", timeoutMs: REMOTE_TIMEOUT_MS });
    const h = helper();
    h.loadCdn();
    await h.settled;
    expect(requests).toEqual([]);
    expect(h.snapshot()).toEqual(DEFAULTS);
  });

  it("reads the build's empty settings as not configured", () => {
    expect(readRemoteSettings()).toEqual({ switchBase: "", regionBase: "", timeoutMs: 2000 });
  });
});

describe("the requests", () => {
  it("asks for the document with a fresh decimal query and, without waiting, for the region", async () => {
    // This promise never settles, so the region value can change only if its request doesn't wait
    // for the document.
    answers[`/${SWITCH_DOCUMENT_PATH}`] = () => new Promise(() => {});
    answers[REGION_LOOKUP_PATH] = json({ cityBlock: false });
    const h = helper();
    h.loadCdn();
    expect(requests).toHaveLength(2);
    // Exactly sixteen decimals are required, so a small random number printed in exponent form,
    // such as 1e-7, would not match.
    expect(requests[0]).toMatch(
      /^https:\/\/cdn\.test\/switch\/vortu\/zava_iaa\/zava_0421\/zava\.json\?0\.\d{16}$/,
    );
    expect(requests[1]).toBe("https://cfg.test/ip2Region");
    // The region answers although the document never does.
    await vi.waitFor(() => expect(h.cityBlock).toBe(false));
    h.loadCdn();
    // The first load made requests 0 and 1, so index 2 is the second load's document request; its
    // query must differ from the first.
    expect(requests[2]).not.toBe(requests[0]);
  });

  it.each<[string, () => Promise<Response>]>([
    ["a network error", () => Promise.reject(new TypeError("offline"))],
    ["an error status", json({ isCheck: 0, cityBlock: false }, 500)],
    ["bad JSON", json("{isCheck: 0")],
  ])("%s keeps review mode and the block on", async (_name, answer) => {
    answers[`/${SWITCH_DOCUMENT_PATH}`] = answer;
    answers[REGION_LOOKUP_PATH] = answer;
    const h = helper();
    // The body sent with status 500 holds values that would lift both restrictions, so unchanged
    // defaults prove that a failed status discards the body.
    h.loadCdn();
    await h.settled;
    expect(h.snapshot()).toEqual(DEFAULTS);
  });

  it("gives up after the 2000 ms request time-out", async () => {
    answers[`/${SWITCH_DOCUMENT_PATH}`] = () => new Promise(() => {});
    answers[REGION_LOOKUP_PATH] = () => new Promise(() => {});
    const h = helper();
    h.loadCdn();
    let done = false;
    void h.settled.then(() => (done = true));
    clock.advance(1999);
    // Gives promise callbacks a turn, so an early finish at 1999 ms would show up in the flag; one
    // more millisecond reaches the limit of 2000.
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await h.settled;
    expect(h.snapshot()).toEqual(DEFAULTS);
  });
});

describe("the switch document", () => {
  // The last column lists only what differs from DEFAULTS. boxOpeningProbability becomes 0 when a
  // document leaves review mode on and stays unset when it turns review off. The document's
  // showBoxViewTimeS ends up in showBoomViewTimeS.
  it.each<[string, unknown, Partial<typeof DEFAULTS>]>([
    ["an empty object keeps review mode on", {}, { boxOpeningProbability: 0 }],
    ["review off", { isCheck: 0 }, { isCheck: 0 }],
    ["review off as false", { isCheck: false }, { isCheck: 0 }],
    ["review on hides no button", { isCheck: 1, hideBtn: 1 }, { boxOpeningProbability: 0 }],
    ["review off lets the button hide", { isCheck: 0, hideBtn: 1 }, { isCheck: 0, hideBtn: 1 }],
    [
      "the documented off values",
      { isCheck: 0, hideBtn: 0, showAni: 0, showBoxView: 0, videoInterval: 0 },
      { isCheck: 0, showAni: 0, videoInterval: 0 },
    ],
    [
      "every number in range",
      {
        isCheck: 0,
        showBoxView: true,
        videoInterval: 50,
        videoIntervalS: 60,
        showCloseBtnNum: 0,
        btnScale: 1.5,
        showCloseBtnPro: 1,
        notShowByCloseTime: 0,
        showBoxViewTimeS: 5,
        showManPinTime: 1000,
        showInterstitialTimes: 0,
      },
      {
        isCheck: 0,
        showBoxView: 1,
        videoInterval: 50,
        videoIntervalS: 60,
        showCloseBtnNum: 0,
        btnScale: 1.5,
        showCloseBtnPro: 1,
        notShowByCloseTime: 0,
        showBoomViewTimeS: 5,
        showManPinTime: 1000,
        showInterstitialTimes: 0,
      },
    ],
    ["a text never turns review off", { isCheck: "0" }, { boxOpeningProbability: 0 }],
    ["a switch out of range", { isCheck: 0, showAni: 2, hideBtn: -1 }, { isCheck: 0 }],
    ["a count as text stays a number", { isCheck: 0, showInterstitialTimes: "30" }, { isCheck: 0 }],
    [
      "numbers out of range",
      {
        isCheck: 0,
        videoInterval: -5,
        showCloseBtnNum: 1.5,
        btnScale: 0,
        showCloseBtnPro: 2,
        notShowByCloseTime: 1e9,
        showInterstitialTimes: null,
      },
      { isCheck: 0 },
    ],
    ["other fields are ignored", { isCheck: 0, tiaoguan: 5, cityBlock: false }, { isCheck: 0 }],
  ])("%s", (_name, doc, changed) => {
    const h = helper();
    h.applyDocument(doc);
    // A rejected field keeps its default rather than being clamped: a videoInterval of -5 leaves
    // 120, and a btnScale of 0 leaves 0.3.
    expect(h.snapshot()).toEqual({ ...DEFAULTS, ...changed });
  });

  // Each row is wrapped in an array because it.each spreads rows into arguments: [[]] passes an
  // empty array. The probability staying undefined separates these values from an empty object,
  // which sets it to 0.
  it.each([[[]], [null], ["text"], [5], [[{ isCheck: 0 }]], [true]])("%j is no document", (doc) => {
    const h = helper();
    h.applyDocument(doc);
    expect(h.snapshot()).toEqual(DEFAULTS);
    expect(h.boxOpeningProbability).toBeUndefined();
  });

  it("a raised count stays a number", () => {
    const h = helper();
    h.applyDocument({ showInterstitialTimes: "30" });
    h.showInterstitialTimes += 1;
    // Had the text "30" been stored, adding 1 would give "301"; it is refused, so the default 30
    // becomes 31.
    expect(h.showInterstitialTimes).toBe(31);
  });

  it("a field named __proto__ reaches nothing", () => {
    const h = helper();
    // JSON.parse creates an own property called __proto__, whereas an object literal would set the
    // prototype, so the input has to start as text.
    h.applyDocument(JSON.parse('{"__proto__": {"isCheck": 0}, "isCheck": 1}'));
    expect(h.isCheck).toBe(1);
    expect(({} as { isCheck?: number }).isCheck).toBeUndefined();
  });

  it("is applied from the server's answer", async () => {
    // The region path has no answer here and its request fails, yet settled still resolves and the
    // document's values apply with cityBlock left at true.
    answers[`/${SWITCH_DOCUMENT_PATH}`] = json({ isCheck: 0, hideBtn: 1, showAni: 0 });
    const h = helper();
    h.loadCdn();
    await h.settled;
    expect(h.snapshot()).toEqual({ ...DEFAULTS, isCheck: 0, hideBtn: 1, showAni: 0 });
  });
});

describe("the region lookup", () => {
  // The columns are the answer, the block before and the block after. Only true, false, 1 and 0
  // count; a text, null, 2 or a missing field leaves the block as it was. Rows with a valid value
  // start from the opposite state, so the change is visible.
  it.each<[unknown, boolean, boolean]>([
    [{ cityBlock: false }, true, false],
    [{ cityBlock: 0 }, true, false],
    [{ cityBlock: true }, false, true],
    [{ cityBlock: 1 }, false, true],
    [{ cityBlock: "false" }, true, true],
    [{ cityBlock: "0" }, true, true],
    [{ cityBlock: null }, true, true],
    [{}, true, true],
    [{ cityBlock: 2 }, false, false],
    [[], true, true],
    [null, true, true],
    ["false", false, false],
  ])("%j with the block %s leaves it %s", (answer, before, after) => {
    const h = helper();
    h.cityBlock = before;
    h.applyRegion(answer);
    expect(h.cityBlock).toBe(after);
  });
});
