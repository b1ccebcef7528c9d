import type { AchieveRecord, TaskRecord } from "./GameTables";
import type { TaskInfo } from "./sections/PlayerInfo";

/** Id of the task that counts the other tasks claimed. */
export const COMPLETION_TASK_ID = 10;
/** Its title, whatever the table says. */
export const COMPLETION_TASK_TITLE = "完成以上8个任务";
/** Gold of a daily gold task with best soldier level 1; × 3 per further level. */
export const TASK_GOLD_BASE = 150;
export const TASK_GOLD_RATE = 3;

export type TaskGroup = 0 | 1 | 2 | 3;

/**
 * The rules of daily tasks and achievement chains that the missions dialog and the red points share:
 * the completion task, progress, rewards and the order the lists show.
 */
export class TaskRules {
  static isCompletionTask(row: Pick<TaskRecord, "id"> | undefined): boolean {
    return Number(row?.id) === COMPLETION_TASK_ID;
  }

  /** Steps of the completion task: the other tasks claimed at least once today. */
  static completionCount(rows: readonly TaskRecord[], entries: readonly TaskInfo[]): number {
    let n = 0;
    for (let i = 0; i < rows.length; i++)
      if (!TaskRules.isCompletionTask(rows[i]) && (Number(entries[i]?.receive_num) || 0) >= 1) n++;
    return n;
  }

  /** Today's steps of a task; the completion task counts its fellows. */
  static stepsOf(index: number, rows: readonly TaskRecord[], entries: readonly TaskInfo[]): number {
    if (TaskRules.isCompletionTask(rows[index])) return TaskRules.completionCount(rows, entries);
    return Number(entries[index]?.num) || 0;
  }

  static isFinished(index: number, rows: readonly TaskRecord[], entries: readonly TaskInfo[]): boolean {
    return TaskRules.stepsOf(index, rows, entries) >= (Number(rows[index]?.need_num) || 0);
  }

  /** A task with something to claim: finished and not yet claimed twice. */
  static isClaimable(index: number, rows: readonly TaskRecord[], entries: readonly TaskInfo[]): boolean {
    return (Number(entries[index]?.receive_num) || 0) < 2 && TaskRules.isFinished(index, rows, entries);
  }

  /** Share of a goal reached, 0 to 1; a goal of nothing is reached already. */
  static progress(done: number, need: number): number {
    const d = Number(done) || 0;
    const n = Number(need) || 0;
    if (n <= 0) return 1;
    return Math.max(0, Math.min(1, d / n));
  }

  static title(row: TaskRecord): string {
    return TaskRules.isCompletionTask(row) ? COMPLETION_TASK_TITLE : String(row.content ?? "");
  }

  /** Reward kinds of a task: "1" gold, any other single kind diamonds; several kinds pay nothing. */
  static rewardKinds(row: TaskRecord): string[] {
    return String(row.type ?? "")
      .split("|")
      .filter((k) => k !== "");
  }

  /**
   * The reward of a task: {1 gold or 2 diamonds, amount}, or null with several kinds. The completion
   * task pays its own `num`; the others pay 150 × 3^(best − 1) as gold, or 0 as diamonds.
   */
  static reward(row: TaskRecord, bestLevel: number): { type: 1 | 2; reward: number } | null {
    const kinds = TaskRules.rewardKinds(row);
    if (kinds.length !== 1) return null;
    const type = kinds[0] === "1" ? 1 : 2;
    if (TaskRules.isCompletionTask(row)) return { type, reward: Number(row.num) || 0 };
    const best = Math.max(1, Number(bestLevel) || 1);
    return { type, reward: type === 1 ? TASK_GOLD_BASE * TASK_GOLD_RATE ** (best - 1) : 0 };
  }

  /** 0 claimable, 1 claimable a second time, 2 unfinished, 3 done. */
  static taskGroup(index: number, rows: readonly TaskRecord[], entries: readonly TaskInfo[]): TaskGroup {
    const received = Number(entries[index]?.receive_num) || 0;
    if (received >= 2) return 3;
    if (!TaskRules.isFinished(index, rows, entries)) return 2;
    return received === 0 ? 0 : 1;
  }

  /** Task row indices, claimable first, then second claims, unfinished and done, each in table order. */
  static taskOrder(rows: readonly TaskRecord[], entries: readonly TaskInfo[]): number[] {
    return TaskRules.grouped(rows.length, 4, (i) => TaskRules.taskGroup(i, rows, entries));
  }

  /**
   * Chain indices: a claimable step first, then chains under way, then chains complete, each in table
   * order. `reached` tests a step's condition.
   */
  static achievementOrder(
    chains: readonly AchieveRecord[][],
    claimed: readonly number[],
    reached: (step: AchieveRecord) => boolean,
  ): number[] {
    return TaskRules.grouped(chains.length, 3, (i) => {
      const chain = chains[i] ?? [];
      const step = Number(claimed[i]) || 0;
      if (step >= chain.length) return 2;
      return reached(chain[step]) ? 0 : 1;
    });
  }

  private static grouped(count: number, groups: number, groupOf: (i: number) => number): number[] {
    const out: number[][] = Array.from({ length: groups }, () => []);
    for (let i = 0; i < count; i++) out[groupOf(i)].push(i);
    return out.flat();
  }
}
