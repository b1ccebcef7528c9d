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

describe("a shooter's targets", () => {
  it("are the monsters in sight level with or above it, out of the top band, nearest first; equal distances keep the road order", () => {
    gm.addSoldier(10001, 3);
    const shooter = game.getAllSoldier()[3] as unknown as Role;
    const auto = shooter.getComponent(ComponentType.AutoBattle) as AutoBattleComponent;
    const { x, y } = shooter;
    const sight = auto.viewRange;
    expect(sight).toBeGreaterThan(200);
    // [name, road, dx, dy from the shooter] and whether it is a target.
    const cases: [string, number, number, number, boolean][] = [
      ["far", 1, 0, -(sight - 1), y - (sight - 1) > 300],
      ["beyond sight", 1, 0, -(sight + 5), false],
      ["right, level", 4, 60, 0, true],
      ["left, level", 2, -60, 0, true],
      ["near", 5, 10, -20, true],
      ["below", 3, 0, 5, false],
      ["top band", 2, 0, 300 - y, false],
      ["just under the band", 2, 0, 301 - y, 301 > y - sight],
      ["dead", 3, 5, -5, false],
    ];
    for (const [name, road, dx, dy] of cases) zombie(name, road, x + dx, y + dy);
    const dead = game.monsterList[3].find((m) => m.roleName === "dead") as unknown as Role;
    dead.hp = 0;

    shooter.battleRole.length = 0;
    auto.searchBattleObj();

    const expected = cases
      .filter(([, , , , kept]) => kept)
      .map(([name, road, dx, dy]) => ({ name, road, d: Math.hypot(dx, dy) }))
      .sort((a, b) => a.d - b.d || a.road - b.road)
      .map((c) => c.name);
    expect(shooter.battleRole.map((r) => r.roleName)).toEqual(expected);
    // Level left and right are equally near: road 2 comes before road 4.
    expect(expected.indexOf("left, level")).toBeLessThan(expected.indexOf("right, level"));
  });
});
