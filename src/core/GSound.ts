/** Sound names → asset paths. Our generated sounds are WAV files. */
export class GSound {
  /**
   * These paths are plain constants with no leading slash; unlike `GResConfig.gameDataUrl()`, they
   * do not change with `UseRemoteRes`.
   */
  static readonly Bgm = "res/sound/bgm1.wav";
  static readonly Button = "res/sound/button.wav";
  static readonly Fail = "res/sound/fail.wav";
  /**
   * The file name differs from the member name, so look for `coin`, not `gold`, among the assets.
   */
  static readonly Gold = "res/sound/coin.wav";
  static readonly Success = "res/sound/success.wav";
  static readonly Build = "res/sound/build.wav";
  static readonly Hecheng = "res/sound/hecheng.wav";
  /**
   * `death.wav` belongs here; `BossDeath` has its own file, `boss_death.wav`.
   */
  static readonly MonsterDead = "res/sound/death.wav";
  static readonly BossDeath = "res/sound/boss_death.wav";
  static readonly LevelStart = "res/sound/level_start.wav";
  static readonly GoodJob = "res/sound/good_job.wav";
  static readonly BossSuccess = "res/sound/boss_success.wav";
  static readonly Egg = "res/sound/egg.wav";
}
