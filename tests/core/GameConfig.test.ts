/*
 * Checks that init hands the runtime classes to the ClassRegistry in a fixed order and does so a
 * single time.
 */
import { describe, expect, it, vi } from "vitest";
import { GameConfig, RUNTIME_CLASS_KEYS } from "../../src/core/GameConfig";
import { ClassRegistry } from "../../src/engine/ClassRegistry";

describe("GameConfig.init", () => {
  it("registers the runtime classes under their keys, in the fixed order, once", () => {
    class Store {}
    class MapRuntime {}
    // The later key goes in first, so the expected calls show that init follows its own order and
    // not the map's insertion order.
    GameConfig.runtimeClasses.set("views/item/StoreItemView", Store);
    GameConfig.runtimeClasses.set("views/MapView", MapRuntime);
    const register = vi.spyOn(ClassRegistry, "register");
    GameConfig.init();
    GameConfig.init();
    expect(register.mock.calls).toEqual([
      ["views/MapView", MapRuntime],
      ["views/item/StoreItemView", Store],
    ]);
    expect(ClassRegistry.get("views/item/StoreItemView")).toBe(Store);
    expect(RUNTIME_CLASS_KEYS).toHaveLength(8);
  });
});
