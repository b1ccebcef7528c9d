/*
 * Checks how the component system runs components on the battle timer, and how roles add, stop and
 * remove theirs. Probe components write their label to a shared log and keep the time they were
 * given, so both the order and the amount of each update can be compared. The setup builds a new
 * battle and starts the system before each test, since updates come only while the system runs and
 * the battle timer moves. The last group goes through Monster instead of adding probes by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../src/battle/Component";
import { COMPONENT_TICK_ORDER, ComponentsSystem } from "../../src/battle/ComponentsSystem";
import type { GameManager } from "../../src/battle/GameManager";
import type { Role } from "../../src/battle/Role";
import { Monster } from "../../src/battle/roles/Monster";
import { ComponentType } from "../../src/core/Enums";
import { FRAME_MS } from "../../src/engine/Timer";
import { battle } from "./RoleKit";

let gm: GameManager;
let cs: ComponentsSystem;
let log: string[];

/** A component that logs its updates and the time it was given. */
class Probe extends Component {
  updates: number[] = [];
  /**
   * Runs inside the update, which lets a test add or remove components in the middle of a tick.
   */
  onUpdate: (() => void) | null = null;

  constructor(
    readonly label: string,
    kind: ComponentType,
    interval = 0,
  ) {
    super();
    this.type = kind;
    // The role is an empty object, enough because the probe's update never touches it.
    this.start({} as Role);
    this.dealInterval = interval;
  }

  override update(delta: number): void {
    this.updates.push(delta);
    log.push(this.label);
    this.onUpdate?.();
  }
}

function add(label: string, kind: ComponentType, interval = 0): Probe {
  const p = new Probe(label, kind, interval);
  cs.addComponent(p);
  return p;
}

function battleFrames(n: number): void {
  gm.gameTimer.advanceFrames(n);
}

beforeEach(async () => {
  gm = (await battle()).gm;
  cs = ComponentsSystem.Instance;
  cs.start();
  log = [];
});

describe("ComponentsSystem", () => {
  it("ticks the kinds in their fixed order, each kind's components in order of addition", () => {
    // Adding the kinds in reverse shows that the order comes from COMPONENT_TICK_ORDER and not
    // from the order of addition.
    const kinds = [...COMPONENT_TICK_ORDER].reverse();
    for (const kind of kinds) add(kind, kind);
    add(`${ComponentType.Move}#2`, ComponentType.Move);
    battleFrames(1);
    const expected: string[] = [];
    for (const kind of COMPONENT_TICK_ORDER) {
      expected.push(kind);
      if (kind === ComponentType.Move) expected.push(`${ComponentType.Move}#2`);
    }
    expect(log).toEqual(expected);
  });

  it("gathers the capped delta and updates once the interval has passed, with all of it", () => {
    const p = add("p", ComponentType.AutoBattle, 40);
    // Two frames gather about 33.3 ms, short of 40. The third makes 50 ms, and the update receives
    // all of it, not just 40.
    battleFrames(2);
    expect(p.updates).toEqual([]);
    expect(p.dealTime).toBeCloseTo(2 * FRAME_MS);
    battleFrames(1);
    expect(p.updates).toHaveLength(1);
    expect(p.updates[0]).toBeCloseTo(3 * FRAME_MS);
    // The clock returns to 0 and the 10 ms beyond the interval are not carried over, so the next
    // update again takes three frames.
    expect(p.dealTime).toBe(0);
    battleFrames(3);
    expect(p.updates).toHaveLength(2);
  });

  it("an interval of 0 updates every frame with that frame's time", () => {
    const p = add("p", ComponentType.Move);
    battleFrames(4);
    expect(p.updates).toHaveLength(4);
    for (const d of p.updates) expect(d).toBeCloseTo(FRAME_MS);
  });

  it("a long battle frame adds only 50 ms", () => {
    const p = add("p", ComponentType.Move);
    gm.gameTimer.scale = 5; // one frame of 83 ms of battle time
    battleFrames(1);
    // The frame's 83 ms are cut to 50 before they reach the component.
    expect(p.updates).toEqual([50]);
  });

  it("while the battle timer stands, nothing is ticked and no clock gathers time", () => {
    const p = add("p", ComponentType.AutoBattle, 40);
    battleFrames(1);
    const gathered = p.dealTime;
    gm.gameTimer.scale = 0;
    // With the scale at 0, even 5000 ms add nothing to the roughly 16.7 ms already gathered.
    gm.gameTimer.advance(5000);
    expect(p.dealTime).toBe(gathered);
    expect(p.updates).toEqual([]);
    gm.gameTimer.scale = 1;
    // Two more frames bring the kept 16.7 ms to 50, past the interval of 40, so exactly one update
    // follows.
    battleFrames(2);
    expect(p.updates).toHaveLength(1);
  });

  it("skips stopped components, whose pending one-shots never run", () => {
    const p = add("p", ComponentType.Move);
    let fired = false;
    // The one-shot is registered with the component as its owner, and stopping that component
    // drops it.
    gm.gameTimer.after(100, p, () => {
      fired = true;
    });
    p.stop();
    gm.gameTimer.advance(500);
    expect(p.updates).toEqual([]);
    expect(fired).toBe(false);
  });

  it("a component added during a tick runs in the same frame only when its kind comes later", () => {
    const first = add("first", ComponentType.AutoBattle);
    let later: Probe | null = null;
    let same: Probe | null = null;
    first.onUpdate = () => {
      // Without this check the first probe would add two more on every frame.
      if (later) return;
      later = add("later", ComponentType.Move);
      same = add("same", ComponentType.AutoBattle);
    };
    battleFrames(1);
    // Move comes after AutoBattle in the tick order, so "later" still gets its turn in this frame,
    // while "same" joins a kind already being ticked and waits for the next.
    expect(log).toEqual(["first", "later"]);
    battleFrames(1);
    expect(log.slice(2)).toEqual(["first", "same", "later"]);
    expect(same).not.toBeNull();
  });

  it("a component removed during a tick is not updated again", () => {
    const a = add("a", ComponentType.Ai);
    const b = add("b", ComponentType.Ai);
    const c = add("c", ComponentType.Battle);
    // Both removals happen before the removed component's turn: b follows in the same list, c
    // belongs to another kind.
    a.onUpdate = () => {
      cs.removeComponent(b);
      cs.removeComponent(c);
    };
    battleFrames(2);
    expect(log).toEqual(["a", "a"]);
  });

  it("removals keep the others' order, and one taken out and put back joins at the end", () => {
    const [a, b, c, d] = ["a", "b", "c", "d"].map((l) => add(l, ComponentType.Move));
    // Taking itself out and back in during its own update turns the list a, b, d into a, d, b. The
    // frame still runs a, b, d: d is not skipped and b does not run twice.
    b.onUpdate = () => {
      b.onUpdate = null;
      cs.removeComponent(b);
      cs.addComponent(b);
    };
    cs.removeComponent(c);
    expect(cs.components.get(ComponentType.Move)).toEqual([a, b, d]);
    battleFrames(1);
    cs.removeComponent(a);
    cs.addComponent(a);
    // The second add of a component already listed changes nothing, so a appears once at the end.
    cs.addComponent(a);
    battleFrames(1);
    expect(log).toEqual(["a", "b", "d", "d", "b", "a"]);
    expect(cs.components.get(ComponentType.Move)).toEqual([d, b, a]);
  });

  it("stop ends the loop and start puts it back", () => {
    const p = add("p", ComponentType.Move);
    cs.stop();
    battleFrames(3);
    expect(p.updates).toEqual([]);
    cs.start();
    // Starting twice must not register the loop twice; one frame still gives one update.
    cs.start();
    battleFrames(1);
    expect(p.updates).toHaveLength(1);
  });
});

describe("roles and their components", () => {
  it("a kind that nothing registered fails with its name", () => {
    expect(() => new Monster().addComponent(ComponentType.Ai)).toThrow(/no component class.*AiComponent/);
  });

  it("a kind registered with the plain component gets one, once per role", () => {
    const m = new Monster();
    const c = m.addComponent(ComponentType.FlyBattle);
    expect(c.constructor).toBe(Component);
    expect(c.type).toBe(ComponentType.FlyBattle);
    expect(cs.components.get(ComponentType.FlyBattle)).toContain(c);
    // Asking again for a kind the role already has returns the same component instead of making
    // another.
    expect(m.addComponent(ComponentType.FlyBattle)).toBe(c);
  });

  it("a role whose components were stopped first still takes them all out of the lists", () => {
    const m = new Monster();
    const move = m.addComponent(ComponentType.Move);
    const auto = m.addComponent(ComponentType.AutoBattle);
    // Stopping comes first on purpose: removal must still find the components in the system's
    // lists after they have stopped.
    m.stopAllComponent();
    m.removeAllComponent();
    expect(cs.components.get(ComponentType.Move) ?? []).not.toContain(move);
    expect(cs.components.get(ComponentType.AutoBattle) ?? []).not.toContain(auto);
    expect(m.components.size).toBe(0);
  });

  it("restarting the components resets their clocks and keeps their kind", () => {
    const m = new Monster();
    const c = m.addComponent(ComponentType.AutoBattle);
    // With an interval of 40, two frames leave about 33 ms on the clock. At the default interval
    // the clock could not show whether the restart reset it.
    c.dealInterval = 40;
    battleFrames(2);
    expect(c.dealTime).toBeGreaterThan(0);
    m.stopAllComponent();
    m.startAllComponent();
    expect(c.dealTime).toBe(0);
    expect(c.type).toBe(ComponentType.AutoBattle);
    expect(c.isRuning).toBe(true);
  });
});
