/*
 * Compares the container SpineDisplay makes for a slot with a plain Pixi container given the same
 * bone matrix under the same parent. Both must end with the same world matrix, whether the bone is
 * moved, turned, mirrored or skewed. A second matrix then checks that a slot does not hold on to
 * its earlier one.
 */
import { Container, Matrix } from "pixi.js";
import { describe, expect, it } from "vitest";
import { SpineDisplay } from "../../src/engine/SpineDisplay";

describe("a skeleton slot's transform", () => {
  it.each([
    ["plain move", new Matrix(1, 0, 0, 1, 12, -7)],
    ["turn and scale", new Matrix(0, 1.5, -1.5, 0, 3, 4)],
    ["mirrored", new Matrix(-1, 0, 0, 1, 20, 0)],
    ["skewed", new Matrix(1.2, 0.3, -0.4, 0.9, -5, 8)],
  ])("places the slot as the bone's matrix decomposed and rebuilt would (%s)", (_name, bone) => {
    const parent = new Container();
    parent.position.set(100, 50);
    parent.scale.set(0.5, 0.5);
    // The parent's world matrix must be up to date first, because both children are multiplied by
    // it.
    parent.transform.updateTransform(new Container().transform);
    // Called with no object behind it, so the method must work without using this.
    const slot = SpineDisplay.prototype.newContainer.call(null);
    const plain = new Container();
    for (const c of [slot, plain]) {
      c.transform.setFromMatrix(bone);
      c.transform.updateTransform(parent.transform);
    }
    for (const k of ["a", "b", "c", "d", "tx", "ty"] as const)
      expect(slot.worldTransform[k]).toBeCloseTo(plain.worldTransform[k], 9);
    // The next frame's matrix replaces it, even where the parent did not move.
    const next = new Matrix(1, 0, 0, 1, 1, 2);
    slot.transform.setFromMatrix(next);
    slot.transform.updateTransform(parent.transform);
    // The parent halves the move of (1, 2) and adds its own position: 100 + 0.5 and 50 + 1.
    expect(slot.worldTransform.tx).toBeCloseTo(100 + 0.5, 9);
    expect(slot.worldTransform.ty).toBeCloseTo(50 + 1, 9);
  });
});
