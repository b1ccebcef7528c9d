// The game as it boots, with the battle screen's module loaded before the boot registers its classes.
import "../../../src/views/GameView";
import "../../../src/main";
