import { CoreContext, enterCoreContext } from "../core/CoreContext";
import { enterPlatformContext, PlatformContext } from "../platform/PlatformContext";

/**
 * Makes the program's long-lived services afresh: the core's singletons and the platform layer's.
 * The start-up calls it once, before anything else runs; the ones before are disposed, the platform
 * layer first since it hears the core.
 */
export function startAppContext(): void {
  enterPlatformContext(new PlatformContext());
  enterCoreContext(new CoreContext());
}
