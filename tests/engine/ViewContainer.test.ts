import { Container, Sprite as PixiSprite, type Texture } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Image } from "../../src/engine/Image";
import { TextureStore } from "../../src/engine/TextureStore";
import { View } from "../../src/engine/View";
import { batchedByStage, batchedUnder } from "./fixtures/batchWalk";

beforeEach(() => {
  Engine.resetForTests();
  TextureStore.clear();
});

describe("the stage's single draw walk", () => {
  /** A board: a scrolled layer of roles, each a body picture inside a turned holder, plus a PixiJS sprite. */
  function board() {
    TextureStore.addBlank("role.png", 20, 10);
    const root = new View().pos(10, 20);
    const layer = root.addChild(new View()).pos(0, -300);
    const roles = [0, 1, 2].map((k) => {
      const role = layer.addChild(new View()).pos(50 * k, 400 + 10 * k);
      const holder = role.addChild(new View());
      holder.rotation = 30 * k;
      holder.scale(1 + k / 2, 1);
      const body = holder.addChild(new Image("role.png")).pos(-10, -5);
      return { role, holder, body };
    });
    // A plain PixiJS object under a view: it takes its transforms PixiJS's way.
    const plain = new Container();
    plain.position.set(7, 3);
    const inner = new PixiSprite(TextureStore.peek("role.png") as Texture);
    inner.position.set(1, 2);
    plain.addChild(inner);
    roles[1].role.display.addChild(plain);
    return { root, layer, roles, plain, inner };
  }

  /** What the stage draws against what PixiJS's two passes (every transform first) would draw. */
  const bothWalks = (root: View) => [batchedByStage(root), batchedUnder(root)];

  it("draws every frame what the two-pass walk draws, whatever moved since", () => {
    const { root, layer, roles, plain } = board();
    const steps: (() => void)[] = [
      () => {},
      () => layer.pos(0, -280),
      () => roles[2].holder.scale(0.5, 2),
      () => {
        roles[0].body.pos(3, 4);
        root.alpha = 0.5;
      },
      () => {
        plain.position.set(-5, 9);
        roles[1].role.alpha = 0.25;
      },
      () => roles[2].role.removeSelf(),
    ];
    for (const step of steps) {
      step();
      const [stage, twoPass] = bothWalks(root);
      expect(stage).toEqual(twoPass);
      expect(stage.length).toBeGreaterThan(0);
    }
  });

  it("keeps the transforms of what it does not draw current, as PixiJS's pass does", () => {
    const { root, roles, inner } = board();
    batchedByStage(root);
    // Not drawn but walked by PixiJS's pass, as a mask is.
    const unseen = roles[1].role;
    unseen.display.renderable = false;
    unseen.pos(200, 100);
    roles[1].holder.rotation = 90;
    const drawn = batchedByStage(root);
    expect(drawn).toHaveLength(2);
    const afterStage = [roles[1].body.display, inner].map((d) => ({ ...d.worldTransform }));
    batchedUnder(root);
    const afterTwoPass = [roles[1].body.display, inner].map((d) => ({ ...d.worldTransform }));
    expect(afterStage).toEqual(afterTwoPass);
  });
});
