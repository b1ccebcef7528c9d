/*
 * Checks how a build number picks one constant set, and what the four sets share. The QQ set
 * serves as the reference: the others may differ from it in platform, version and open-domain
 * support, and nowhere else. The remaining cases pin the values that other code reads through
 * GameConst, GameConst.vGameInfo and GameDefine.
 */
import { describe, expect, it } from "vitest";
import { AppState, Platform } from "../../src/core/Enums";
import {
  GameConst,
  GameConstOppo,
  GameConstQQ,
  GameConstTT,
  GameConstType,
  GameConstWX,
  selectGameConst,
} from "../../src/core/GameConst";
import { GameDefine } from "../../src/core/GameDefine";
import { GameInfo } from "../../src/core/GameInfo";

describe("constant sets", () => {
  it("this build runs the QQ set", () => {
    expect(GameConstType).toBe(2);
    expect(GameConst).toBe(GameConstQQ);
    expect(GameConst.ClientVer).toBe("1.0.4");
    expect(GameConst.Platform).toBe(Platform.QQ);
    expect(GameConst.SupportOpenDomain).toBe(true);
  });

  // Numbers 0 to 2 have a set of their own; 3, -1 and 99 all end at the Oppo set, so an unknown
  // build number falls back to it instead of giving undefined.
  it.each([
    { type: 0, set: GameConstWX, platform: Platform.Wechat, ver: "1.2.0", openDomain: true },
    { type: 1, set: GameConstTT, platform: Platform.TouTiao, ver: "1.1.2", openDomain: false },
    { type: 2, set: GameConstQQ, platform: Platform.QQ, ver: "1.0.4", openDomain: true },
    { type: 3, set: GameConstOppo, platform: Platform.Oppo, ver: "1.0.2", openDomain: true },
    { type: -1, set: GameConstOppo, platform: Platform.Oppo, ver: "1.0.2", openDomain: true },
    { type: 99, set: GameConstOppo, platform: Platform.Oppo, ver: "1.0.2", openDomain: true },
  ])("build number $type selects $platform $ver", ({ type, set, platform, ver, openDomain }) => {
    const chosen = selectGameConst(type);
    expect(chosen).toBe(set);
    expect([chosen.Platform, chosen.ClientVer, chosen.SupportOpenDomain]).toEqual([
      platform,
      ver,
      openDomain,
    ]);
  });

  it("the sets agree on every other field", () => {
    // Drops the three fields that may differ, so a field added to one set alone makes the
    // comparison below fail.
    const strip = (s: typeof GameConst) => {
      const { Platform: _p, ClientVer: _c, SupportOpenDomain: _o, ...rest } = s;
      return rest;
    };
    for (const s of [GameConstWX, GameConstTT, GameConstOppo]) expect(strip(s)).toEqual(strip(GameConstQQ));
    expect(GameConst.State).toBe(AppState.Normal);
    expect(GameConst.recoverData).toBe(true);
    expect(GameConst.closeLD).toBe(false);
    expect(GameConst.vAdCount).toBe(0);
  });

  it("every set shares the one share-card list and copies GameInfo shallowly", () => {
    for (const s of [GameConstWX, GameConstTT, GameConstOppo]) {
      // One array object serves all sets, so a card pushed through one of them shows up in the
      // others.
      expect(s.ShareInfoList).toBe(GameConstQQ.ShareInfoList);
      expect(s.vGameInfo).not.toBe(GameInfo);
      // The copy is one level deep: the outer object is new, but nested records such as oppoADInfo
      // are still GameInfo's own, and a change inside them is seen by every set.
      expect(s.vGameInfo.oppoADInfo).toBe(GameInfo.oppoADInfo);
    }
    expect(GameConst.vGameInfo).toEqual(GameInfo);
  });

  it("exposes the tunables through vGameInfo", () => {
    const g = GameConst.vGameInfo;
    expect([g.build_level, g.build_count, g.build_step, g.build_max, g.skillGotMaxCount]).toEqual([
      4, 20, 5, 8, 3,
    ]);
    expect([g.vsAllCount, g.vsFailShareCount, g.videoFailCount, g.maxReliveCount]).toEqual([3, 3, 30, 20]);
    expect([g.oppoADInfo.bannerCount, g.oppoADInfo.bannerTime]).toEqual([3, 90]);
  });

  it("has the battle constants", () => {
    expect([GameDefine.roadNumber, GameDefine.hOffset]).toEqual([5, 2]);
  });
});
