/*
 * Covers three small helpers: a pool that hands back returned objects, a handler that binds a
 * receiver and arguments, and a registry that creates classes by key. The pool is shared, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassRegistry } from "../../src/engine/ClassRegistry";
import { Handler } from "../../src/engine/Handler";
import { Pool } from "../../src/engine/Pool";

class Thing {
  v = 0;
}

afterEach(() => Pool.clearAll());

describe("Pool", () => {
  it("reuses given-back objects and refuses one given twice", () => {
    const a = Pool.take("Thing", Thing);
    expect(Pool.give("Thing", a)).toBe(true);
    // Refusing the second return keeps one object from being handed to two takers.
    expect(Pool.give("Thing", a)).toBe(false);
    expect(Pool.size("Thing")).toBe(1);
    expect(Pool.take("Thing", Thing)).toBe(a);
    expect(Pool.take("Thing", Thing)).not.toBe(a);
  });

  it("clear empties one sign; objects in use may be given back again later", () => {
    const a = Pool.take("Thing", Thing);
    Pool.give("Thing", a);
    Pool.clear("Thing");
    expect(Pool.size("Thing")).toBe(0);
    // Clearing also forgets that the object was given back, so this is not taken for a double
    // return.
    expect(Pool.give("Thing", a)).toBe(true);
  });
});

describe("Handler", () => {
  it("binds receiver and args; runWith appends; once clears itself", () => {
    const recv = { k: 2 };
    const h = Handler.create(
      recv,
      function (this: typeof recv, a: number, b: number) {
        return this.k * a + b;
      },
      [10],
    );
    // The bound 10 comes before the appended 1, giving 2 * 10 + 1 = 21. That run used the handler
    // up, so the next does nothing.
    expect(h.runWith(1)).toBe(21);
    expect(h.run()).toBeUndefined();
    const kept = Handler.create(null, (a: number) => a, [], false);
    // An array is spread into arguments: the function receives 3, not [3].
    expect(kept.runWith([3])).toBe(3);
    expect(kept.runWith([4])).toBe(4);
  });
});

describe("ClassRegistry", () => {
  it("creates registered classes by key", () => {
    ClassRegistry.register("test/Thing", Thing);
    expect(ClassRegistry.create("test/Thing")).toBeInstanceOf(Thing);
    expect(ClassRegistry.get("missing")).toBeUndefined();
  });
});
