/*
 * Checks TaskRules through tables of inputs and expected results: the reward for a task row, the
 * progress fraction, the completion task's steps and the two display orders. Table rows and saved
 * entries come from `row` and `entry` and are passed in directly, so no case needs storage or the
 * result of another.
 */
import { describe, expect, it } from "vitest";
import type { AchieveRecord, TaskRecord } from "../../src/data/GameTables";
import type { TaskInfo } from "../../src/data/sections/PlayerInfo";
import { COMPLETION_TASK_TITLE, TaskRules } from "../../src/data/TaskRules";

const row = (id: number, type: string, need: number, num = 0, content = `task ${id}`): TaskRecord => ({
  id,
  content,
  type,
  need_num: need,
  num,
});
const entry = (id: number, num: number, receive_num: number): TaskInfo => ({ id, num, receive_num });

describe("task rewards", () => {
  it.each([
    ["gold, best level 1", row(2, "1", 5), 1, { type: 1, reward: 150 }],
    ["gold, best level 3", row(2, "1", 5), 3, { type: 1, reward: 150 * 9 }],
    ["diamonds of an ordinary task", row(2, "2", 5), 4, { type: 2, reward: 0 }],
    ["the completion task's own amount", row(10, "2", 8, 50), 7, { type: 2, reward: 50 }],
    ["the completion task paid in gold", row(10, "1", 8, 300), 7, { type: 1, reward: 300 }],
    ["several kinds", row(3, "1|2", 5), 2, null],
    ["no kind", row(3, "", 5), 2, null],
  ])("%s", (_name, r, best, expected) => {
    // Gold grows with the best level (150 at 1, 1,350 at 3), but row 10 pays its own num unscaled,
    // in either currency. A type that names no kind or several gives null.
    expect(TaskRules.reward(r, best)).toEqual(expected);
  });

  it("titles the completion task by its rule and the others by their content", () => {
    expect(TaskRules.title(row(10, "2", 8, 0, "whatever"))).toBe(COMPLETION_TASK_TITLE);
    expect(TaskRules.title(row(4, "1", 8, 0, "击杀100个丧尸"))).toBe("击杀100个丧尸");
  });
});

describe("progress", () => {
  it.each([
    [0, 0, 1],
    [3, 0, 1],
    [0, 10, 0],
    [5, 10, 0.5],
    [15, 10, 1],
    [Number.NaN, 4, 0],
    [2, Number.NaN, 1],
  ])("%s of %s is %s", (done, need, expected) => {
    // A need of 0 or NaN counts as met and gives 1, NaN done against a real need gives 0, and 15
    // of 10 is capped at 1.
    const p = TaskRules.progress(done, need);
    expect(Number.isNaN(p)).toBe(false);
    expect(p).toBe(expected);
  });
});

describe("the completion task", () => {
  const rows = [row(1, "1", 0), row(2, "1", 2), row(3, "1", 2), row(10, "2", 2, 40)];

  it.each([
    ["nothing claimed", [entry(1, 0, 0), entry(2, 0, 0), entry(3, 0, 0), entry(10, 0, 0)], 0, false],
    ["one other claimed once", [entry(1, 0, 1), entry(2, 0, 0), entry(3, 0, 0), entry(10, 0, 0)], 1, false],
    ["two others claimed", [entry(1, 0, 2), entry(2, 2, 1), entry(3, 0, 0), entry(10, 0, 0)], 2, true],
    [
      "its own claims do not count",
      [entry(1, 0, 1), entry(2, 0, 0), entry(3, 0, 0), entry(10, 0, 1)],
      1,
      false,
    ],
    ["claimed twice", [entry(1, 0, 2), entry(2, 0, 2), entry(3, 0, 2), entry(10, 3, 2)], 3, false],
  ])("%s: steps %s, claimable %s", (_name, entries, steps, claimable) => {
    // Index 3 is row 10. Steps count the other tasks with at least one claim, so claims of 2, 1
    // and 0 make 2 steps, not 3. Its own two claims end claimability even with 3 steps.
    expect(TaskRules.stepsOf(3, rows, entries)).toBe(steps);
    expect(TaskRules.isClaimable(3, rows, entries)).toBe(claimable);
  });
});

describe("list orders", () => {
  it("lists tasks claimable, then second claims, unfinished and done, each in table order", () => {
    const rows = [
      row(1, "1", 2),
      row(2, "1", 2),
      row(3, "1", 2),
      row(4, "1", 2),
      row(5, "1", 0),
      row(6, "1", 2),
    ];
    const entries = [
      entry(1, 0, 0), // unfinished
      entry(2, 2, 2), // done
      entry(3, 3, 1), // second claim
      entry(4, 2, 0), // claimable
      entry(5, 0, 0), // claimable: needs nothing
      entry(6, 1, 0), // unfinished
    ];
    // The result holds row indexes, not ids: index 3 is task 4.
    expect(TaskRules.taskOrder(rows, entries)).toEqual([3, 4, 2, 0, 5, 1]);
  });

  it("lists chains with a claimable step, then chains under way, then complete chains", () => {
    const step = (rate: number): AchieveRecord => ({ type: 2, rate, title: "", num: 1 });
    const chains = [[step(5), step(9)], [step(1)], [step(1), step(2)], [step(3)]];
    // Each number is how many steps of that chain are claimed, so it also indexes the next step.
    // Chain 2 is at rate 2 and chain 3 at rate 3, both reached; chain 0 waits at 5; chain 1 has no
    // step left.
    const claimed = [0, 1, 1, 0];
    const reached = (s: AchieveRecord) => Number(s.rate) <= 3;
    expect(TaskRules.achievementOrder(chains, claimed, reached)).toEqual([2, 3, 0, 1]);
  });
});
