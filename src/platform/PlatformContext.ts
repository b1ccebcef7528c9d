import type { BannerAd } from "./BannerAd";
import type { GameShareManager, ShareTables } from "./GameShareManager";
import type { InterstitialAd } from "./InterstitialAd";
import type { MIAPPHelp } from "./MIAPPHelp";
import type { MiAdState } from "./MiAdState";
import type { MiJSState } from "./MiJSState";
import type { NativeAd } from "./NativeAd";
import type { OppoADManager } from "./OppoADManager";
import type { RewardVideo } from "./RewardVideo";
import type { SdkAdapter_WX } from "./SdkAdapter_WX";
import type { WXAPPHelp } from "./WXAPPHelp";

/**
 * The one owner of the platform layer's singletons and static state: the bridge, the ad facade and
 * proxies, the host helpers and the share bookkeeping. Each class reaches its own slot through its
 * accessors and fills it on first use; a fresh context is a fresh platform layer.
 */
export class PlatformContext {
  miJS: MiJSState | null = null;
  miAd: MiAdState | null = null;
  readonly bannerMap = new Map<string, BannerAd>();
  readonly nativeAdMap = new Map<string, NativeAd>();
  readonly interstitialAdMap = new Map<string, InterstitialAd>();
  rewardVideo: RewardVideo | null = null;
  readonly askedVideoUnits = new Set<string>();
  gameShare: GameShareManager | null = null;
  /** The share tables in place of the game data's (a test's own rows); null reads the game data. */
  shareTables: ShareTables | null = null;
  oppoAds: OppoADManager | null = null;
  sdkAdapterWX: SdkAdapter_WX | null = null;
  wxAppHelp: WXAPPHelp | null = null;
  miAppHelp: MIAPPHelp | null = null;

  /** Stops what the singletons scheduled or subscribed; the context is not used afterwards. */
  dispose(): void {
    this.miAd?.dispose();
    this.miJS?.dispose();
    this.gameShare?.dispose();
    this.oppoAds?.dispose();
  }
}

let current: PlatformContext | null = null;

/** The platform context of the program; it is made at start-up, before anything asks for an ad. */
export function platformContext(): PlatformContext {
  if (!current) throw new Error("platform: no PlatformContext is made (startAppContext makes one)");
  return current;
}

/** Makes `context` the program's own; the one before it is disposed. */
export function enterPlatformContext(context: PlatformContext): void {
  if (current !== context) current?.dispose();
  current = context;
}
