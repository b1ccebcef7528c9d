import { GameConst } from "./GameConst";

/** Loader content kinds the resource lists use. */
export type ResKind = "atlas" | "image" | "text";

export interface LoadItem {
  url: string;
  type: ResKind;
}

/** Fixed resource paths and the start-up load lists. */
export class GResConfig {
  static readonly RES_COMMON_CONFIG = "res/atlas/common.atlas";
  static readonly RES_SOLDIER_CONFIG = "res/atlas/soldier.atlas";
  static readonly RES_EFFECT_COMPLEX_CONFIG = "res/atlas/effect/complex.atlas";
  static readonly RES_GAME_CONFIG = "res/atlas/game.atlas";
  static readonly RES_STORE_CONFIG = "res/atlas/store.atlas";
  static readonly RES_SET_CONFIG = "res/atlas/set.atlas";
  static readonly RES_UPDATE_CONFIG = "res/atlas/effect/update.atlas";
  static readonly RES_AUXLIXIARY_CONFIG = "res/atlas/effect/aulixiary.atlas";
  static readonly RES_BULLET_CONFIG = "res/atlas/bullet.atlas";
  static readonly RES_DEAD_CONFIG = "res/atlas/effect/dead.atlas";
  static readonly RES_CAR_TIP_CONFIG = "res/atlas/effect/car_tip.atlas";
  static readonly RES_COIN_CONFIG = "res/atlas/effect/coin.atlas";
  static readonly RES_BORN_CONFIG = "res/atlas/effect/born.atlas";
  static readonly RES_BOSS_SKILL_CONFIG = "res/atlas/effect/bossSkill.atlas";
  static readonly RES_BG1_CONFIG = "game/bg1.jpg";
  /** The drone bullets' streak picture, drawn along their ropes. */
  static readonly RES_TRAIL_CONFIG = "flame/trail.jpg";
  static readonly RES_AUXILIAR_CONFIG = "res/atlas/auxiliary.atlas";
  static readonly RES_GUIDE_CONFIG = "res/atlas/guide.atlas";
  static readonly RES_RESEACH_CONFIG = "res/atlas/reseach.atlas";
  static readonly RES_SETTLEMENT_CONFIG = "res/atlas/settlement.atlas";
  static readonly RES_SIGN_CONFIG = "res/atlas/sign.atlas";
  static readonly RES_UNLOCK_CONFIG = "res/atlas/unlockDrone.atlas";
  static readonly RES_MISSLE_CONFIG = "res/atlas/effect/missle.atlas";
  /** The level banners that the game data's level stories name (waves, elites, bosses). */
  static readonly RES_STORY_CONFIG = "res/atlas/story.atlas";
  static readonly RES_GAME_DATA = "res/data/gameData.bin";

  static atlas(url: string): LoadItem {
    return { url, type: "atlas" };
  }

  static image(url: string): LoadItem {
    return { url, type: "image" };
  }

  /** The start-up list: every screen atlas, the level banners, the first map background, the streak picture and the game data file. */
  static getGameRes(): LoadItem[] {
    const a = GResConfig.atlas;
    return [
      a(GResConfig.RES_COMMON_CONFIG),
      a(GResConfig.RES_SOLDIER_CONFIG),
      a(GResConfig.RES_EFFECT_COMPLEX_CONFIG),
      a(GResConfig.RES_GAME_CONFIG),
      a(GResConfig.RES_STORE_CONFIG),
      a(GResConfig.RES_SET_CONFIG),
      a(GResConfig.RES_UPDATE_CONFIG),
      a(GResConfig.RES_AUXLIXIARY_CONFIG),
      a(GResConfig.RES_BULLET_CONFIG),
      a(GResConfig.RES_DEAD_CONFIG),
      a(GResConfig.RES_CAR_TIP_CONFIG),
      a(GResConfig.RES_COIN_CONFIG),
      a(GResConfig.RES_BORN_CONFIG),
      a(GResConfig.RES_BOSS_SKILL_CONFIG),
      GResConfig.image(GResConfig.RES_BG1_CONFIG),
      a(GResConfig.RES_AUXILIAR_CONFIG),
      a(GResConfig.RES_GUIDE_CONFIG),
      a(GResConfig.RES_RESEACH_CONFIG),
      a(GResConfig.RES_SETTLEMENT_CONFIG),
      a(GResConfig.RES_SIGN_CONFIG),
      a(GResConfig.RES_UNLOCK_CONFIG),
      a(GResConfig.RES_MISSLE_CONFIG),
      a(GResConfig.RES_STORY_CONFIG),
      GResConfig.image(GResConfig.RES_TRAIL_CONFIG),
      { url: GResConfig.RES_GAME_DATA, type: "text" },
    ];
  }

  /** The game data file alone, as text. */
  static getGameConfig(): LoadItem[] {
    return [{ url: GResConfig.gameDataUrl(), type: "text" }];
  }

  /** Where the game data text lives in the loader's cache. */
  static gameDataUrl(): string {
    return GameConst.UseRemoteRes ? `/${GResConfig.RES_GAME_DATA}` : GResConfig.RES_GAME_DATA;
  }
}
