/*
 * Runs each battle scenario once, then a run of 100 levels, and prints all the tables together.
 * The benches share module-level results, so the long run must come last: it writes the report.
 */
import { bench, describe } from "vitest";
import {
  longRun,
  type ResourceRow,
  resourceTable,
  runScenario,
  SCENARIOS,
  type ScenarioResult,
  scenarioTable,
  splitTable,
} from "./specials/BenchKit";

const results: ScenarioResult[] = [];
let resources: ResourceRow[] = [];
/**
 * Exactly one run without warm-up; each further iteration would push a duplicate row into
 * `results`.
 */
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

function report(): void {
  const out = [
    "",
    "Cost of one battle frame in ms (the battle timer's frame; whole frame = with the global timer's work):",
    scenarioTable(results),
    "",
    "Split by battle-timer handler and component kind, mean ms per frame (instrumented pass):",
    splitTable(results),
    "",
    "Live timers, display objects and pools after the settlement of level n of a run of 100:",
    resourceTable(resources),
    "",
  ];
  process.stdout.write(`${out.join("\n")}\n`);
}

describe("battle frames (specials)", () => {
  for (const scenario of SCENARIOS) {
    bench(
      scenario.name,
      async () => {
        results.push(await runScenario(scenario));
      },
      once,
    );
  }
  bench(
    "100 levels in a row",
    async () => {
      // Mark 10 is the baseline for the heap comparison line under the resource table.
      resources = await longRun(100, [1, 10, 25, 50, 75, 100]);
      report();
    },
    once,
  );
});
