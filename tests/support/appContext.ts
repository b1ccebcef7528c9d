import { startAppContext } from "../../src/app/AppContext";

// Every test file starts as the program does: with the core's and the platform layer's services made.
startAppContext();
