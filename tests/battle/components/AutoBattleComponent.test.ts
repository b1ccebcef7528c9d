import { beforeEach, describe, expect, it } from "vitest";
import type { AutoBattleComponent } from "../../../src/battle/components/AutoBattleComponent";
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import { ComponentType } from "../../../src/core/Enums";
import { COMBAT_KINDS } from "../../support/wireForTests";
import { battle } from "../RoleKit";

let gm: GameManager;
let game: GameLogic;

beforeEach(async () => {
  // The real target search; the rest of combat stands still.
  gm = (
    await battle(
      {},
      COMBAT_KINDS.filter((k) => k !== ComponentType.AutoBattle),
    )
  ).gm;
  game = gm.game as GameLogic;
  gm.startGame(1);
});

function zombie(name: string, road: number, x: number, y: number): Role {
  gm.addZombie(20001, road, { x, y });
  const list = game.monsterList[road];
  const z = list[list.length - 1] as unknown as Role;
  z.pos(x, y);
  z.roleName = name;
  return z;
}

/** [name, road, dx, dy from the shooter, whether it is a target]; a name not on the board yet is spawned. */
type Placement = [string, number, number, number, boolean];

describe("a shooter's targets", () => {
  it("are the monsters in sight level with or above it, out of the top band, nearest first, search after search; equal distances keep the road order", () => {
    gm.addSoldier(10001, 3);
    const shooter = game.getAllSoldier()[3] as unknown as Role;
    const auto = shooter.getComponent(ComponentType.AutoBattle) as AutoBattleComponent;
    const { x, y } = shooter;
    const sight = auto.viewRange;
    expect(sight).toBeGreaterThan(200);
    const byName = new Map<string, Role>();
    const search = (round: Placement[], dead: string): { got: string[]; want: string[] } => {
      for (const [name, road, dx, dy] of round) {
        const m = byName.get(name) ?? zombie(name, road, x + dx, y + dy);
        byName.set(name, m);
        m.pos(x + dx, y + dy);
      }
      (byName.get(dead) as Role).hp = 0;
      // Each search makes the list what the shooter sees now: nothing of the last one stays.
      auto.searchBattleObj();
      const want = round
        .filter(([, , , , kept]) => kept)
        .map(([name, road, dx, dy]) => ({ name, road, d: Math.hypot(dx, dy) }))
        .sort((a, b) => a.d - b.d || a.road - b.road)
        .map((c) => c.name);
      return { got: shooter.battleRole.map((r) => r.roleName), want };
    };

    const first = search(
      [
        ["far", 1, 0, -(sight - 1), y - (sight - 1) > 300],
        ["beyond sight", 1, 0, -(sight + 5), false],
        ["right, level", 4, 60, 0, true],
        ["left, level", 2, -60, 0, true],
        ["near", 5, 10, -20, true],
        ["below", 3, 0, 5, false],
        ["top band", 2, 0, 300 - y, false],
        ["just under the band", 2, 0, 301 - y, 301 > y - sight],
        ["dead", 3, 5, -5, false],
      ],
      "dead",
    );
    expect(first.got).toEqual(first.want);
    // Level left and right are equally near: road 2 comes before road 4.
    expect(first.got.indexOf("left, level")).toBeLessThan(first.got.indexOf("right, level"));

    // The crowd moves on: the nearest falls back, others come near or into sight, one dies, one comes.
    const second = search(
      [
        ["near", 5, 10, -200, true],
        ["far", 1, 0, -30, true],
        ["beyond sight", 1, 20, -100, true],
        ["right, level", 4, 40, -30, true],
        ["left, level", 2, -60, 0, false],
        ["below", 3, 0, -50, true],
        ["top band", 2, 0, 300 - y, false],
        ["newcomer", 1, -30, -40, true],
      ],
      "left, level",
    );
    expect(second.got).toEqual(second.want);
  });
});
