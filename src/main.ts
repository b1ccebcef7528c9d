import { GameConfig } from "./core/GameConfig";
import { Main } from "./core/Main";
import { TestProbe } from "./core/TestProbe";
import { WebBootRuntime } from "./core/WebBootRuntime";

// Every class is defined by the imports above; register the runtime classes, then boot.
if (__TEST_PROBE__) TestProbe.install(window);
GameConfig.init();
new Main(new WebBootRuntime());
