import { afterEach } from "vitest";
import { takeCaughtHandlerErrors } from "../../src/core/EventManager";

// The event bus keeps the game running past a failing handler; a test that made one fails.
afterEach(() => {
  const errors = takeCaughtHandlerErrors();
  if (errors.length > 0) {
    const first = errors[0];
    throw new Error(`an event handler failed during the test (${errors.length} in all): ${String(first)}`, {
      cause: first,
    });
  }
});
