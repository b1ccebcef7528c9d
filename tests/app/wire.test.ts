/*
 * Checks that wiring leaves no registry entry without a class; a failure lists the names.
 */
import { expect, it } from "vitest";
import { GUIConfig } from "../../src/core/GUIConfig";
import { wireForTests } from "../support/wireForTests";

it("gives every screen of the registry its class", () => {
  wireForTests();
  expect(GUIConfig.all.filter((e) => !e.cls).map((e) => e.name)).toEqual([]);
});
