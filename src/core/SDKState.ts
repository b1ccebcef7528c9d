import type { SDK_Default } from "./SDK_Default";

/** The platform adapter's static state, as a fresh program starts with it. */
export class SDKState {
  adapter: SDK_Default | null = null;
  /** Where the host objects live (the page global); tests put a fake host here. */
  host: () => Record<string, unknown> = () => globalThis as unknown as Record<string, unknown>;
  isQG = false;
  appName = "";
  isAndroid: boolean | undefined = undefined;
  isIos: boolean | undefined = undefined;
  isLowDevice: boolean | undefined = undefined;
}
