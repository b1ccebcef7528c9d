import { Camp, RoleType } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { type ScreenSimOptions, ScreenSimulator } from "../../support/sim/ScreenSimulator";
import { quietly } from "./BenchKit";
import { type BotPlay, ScreenBot } from "./ScreenBot";

/** What one played level came to. */
export interface LevelResult {
  level: number;
  outcome: "win" | "fail";
  /** The nearest any zombie came to the wall line (px). */
  closest: number;
  /** The lowest share of its full hit points the board held at any look. */
  lowestHp: number;
}

export interface CampaignOptions {
  seed: number;
  play?: BotPlay;
  /** Levels to play (wins and defeats) at most. */
  plays: number;
  /** Stop at the first defeat. */
  stopAtFail?: boolean;
  /** Changes the player record before the screen opens. */
  before?: ScreenSimOptions["before"];
  /** Runs once the screen has opened, before the bot's first look. */
  setUp?: (sim: ScreenSimulator) => void;
}

export interface CampaignRun {
  results: LevelResult[];
  bot: ScreenBot;
  /** What broke the battle's per-frame invariants (nothing, in a sound game). */
  violations: readonly string[];
}

/** The bot looks at the screen twice a second; the level's margins are read on the same beat. */
const LOOK_FRAMES = 30;
/** More frames than any level here takes from its start button to its settlement. */
const FRAMES_PER_LEVEL = 8000;

/**
 * A player's campaign on the real battle screen: the bot acts through the cells, the build bar and
 * the dialogs, and each level's result and margins are read from the battle as it runs.
 */
export async function campaign(dataText: string, options: CampaignOptions): Promise<CampaignRun> {
  const sim = await ScreenSimulator.create({ dataText, seed: options.seed, before: options.before });
  options.setUp?.(sim);
  const bot = new ScreenBot(sim, options.play);
  const results: LevelResult[] = [];
  await quietly(async () => {
    let level = sim.gm.curLevel;
    let closest = Number.POSITIVE_INFINITY;
    let lowestHp = 1;
    const owner = {};
    const onStart = () => {
      level = sim.gm.curLevel;
      closest = Number.POSITIVE_INFINITY;
      lowestHp = 1;
    };
    EventManager.Instance.on(GEvent.LevelStart, owner, onStart);
    const count = sim.watchResults();
    let settled = 0;
    for (let f = 1; f <= options.plays * FRAMES_PER_LEVEL && results.length < options.plays; f++) {
      await sim.step();
      if (f % LOOK_FRAMES !== 0) continue;
      if (sim.isRunning) {
        const wall = sim.gm.walkDIs;
        for (const m of sim.gm.getAllRoles(Camp.Monster) ?? [])
          if (m.type === RoleType.Zombie && !m.isDead) closest = Math.min(closest, wall - m.y);
        let hp = 0;
        let full = 0;
        for (const s of Object.values(sim.gm.game?.soldierPosList ?? {})) {
          if (!s) continue;
          hp += Math.max(0, s.hp);
          full += s.maxHp;
        }
        if (full > 0) lowestHp = Math.min(lowestHp, hp / full);
      }
      if (count.wins + count.fails > settled && count.last) {
        settled = count.wins + count.fails;
        results.push({
          level,
          outcome: count.last,
          closest: Math.round(closest),
          lowestHp: round2(lowestHp),
        });
        if (count.last === "fail" && options.stopAtFail) break;
      }
      bot.step();
    }
    count.stop();
    EventManager.Instance.off(GEvent.LevelStart, owner, onStart);
  });
  return { results, bot, violations: sim.violations };
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
