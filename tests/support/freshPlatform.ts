import { enterPlatformContext, PlatformContext } from "../../src/platform/PlatformContext";

/** A fresh platform layer (bridge, ad facade, host helpers), the core's screens, sound and guide kept. */
export function freshPlatform(): void {
  enterPlatformContext(new PlatformContext());
}
