import { describe, expect, it, vi } from "vitest";

// Each module must load whichever of them is loaded first: role and component kinds extend bases
// that the battle facade's imports must not reach back into.
const ENTRIES = [
  "../../src/battle/Role",
  "../../src/battle/roles/Soldier",
  "../../src/battle/roles/Arrow",
  "../../src/battle/roles/RoleClasses",
  "../../src/battle/Component",
  "../../src/battle/ComponentsSystem",
  "../../src/battle/components/MoveComponent",
  "../../src/battle/components/ArrowAIComponent",
  "../../src/battle/components/MissileAIComponent",
  "../../src/battle/components/ComponentKinds",
  "../../src/battle/GameManager",
  "../../src/ui/item/RoleUI",
];

describe("module loading", () => {
  it.each(ENTRIES)("%s loads first without a cycle error", async (path) => {
    vi.resetModules();
    const mod = await import(/* @vite-ignore */ path);
    expect(Object.keys(mod).length).toBeGreaterThan(0);
    const { ComponentKinds } = await import("../../src/battle/components/ComponentKinds");
    const { ComponentType } = await import("../../src/core/Enums");
    const { MoveComponent } = await import("../../src/battle/components/MoveComponent");
    expect(ComponentKinds.classOf(ComponentType.Move)).toBe(MoveComponent);
  });
});
