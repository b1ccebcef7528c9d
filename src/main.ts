/*
 * Boots the page in order: app context first, then the game's wiring, and Main last.
 */
import { startAppContext } from "./app/AppContext";
import { Main } from "./app/Main";
import { WebBootRuntime } from "./app/WebBootRuntime";
import { wireGame } from "./app/wire";
import { TestProbe } from "./core/TestProbe";

startAppContext();
if (__TEST_PROBE__) TestProbe.install(window);
wireGame();
new Main(new WebBootRuntime());
