import type { Area, GuideStepRecord } from "../data/GameTables";
import { GuideModel } from "./Enums";

/** The design height the guide steps are written for. */
export const DESIGN_HEIGHT = 1334;

/** A guide step as it is shown on this stage: a copy of its row with every y value adapted. */
export interface GuideStep extends GuideStepRecord {
  /** The pictures' final y values, by list position. */
  picY: number[];
}

/** The end areas under whichever spelling the row uses. */
function areasOf(row: GuideStepRecord): [Area | undefined, Area | undefined] {
  const r = row as GuideStepRecord & { endParam1?: Area; endParam2?: Area };
  return [r.endParams1 ?? r.endparams1 ?? r.endParam1, r.endParams2 ?? r.endparams2 ?? r.endParam2];
}

const moved = (v: number | undefined, by: number) => (v ? v + by : v);

/** An area's y bounds moved by `by`; a malformed area is dropped (no touch ends on it). */
function moveArea(a: Area | undefined, by: number): Area | undefined {
  if (!Array.isArray(a) || a.length < 4 || !a.slice(0, 4).every((n) => Number.isFinite(Number(n))))
    return undefined;
  const [x1, y1, x2, y2] = a.map(Number);
  return [x1, y1 + by, x2, y2 + by];
}

/**
 * Copies a step row for a stage `stageHeight` high. A Bottom step follows the bottom of the screen:
 * its y, its areas and the pictures move by the extra height, its text and animation positions too
 * where they are set. `fixType` adds `fixedParam` in the same way (the label's y always).
 */
export function adaptStep(row: GuideStepRecord, stageHeight: number): GuideStep {
  const h = row.adapType === GuideModel.Bottom ? stageHeight - DESIGN_HEIGHT : 0;
  const f = row.fixType ? Number(row.fixedParam) || 0 : 0;
  const [a1, a2] = areasOf(row);
  const step: GuideStep = {
    ...row,
    y: (Number(row.y) || 0) + h + f,
    lblY: row.fixType ? (moved(row.lblY, h) ?? 0) + f : moved(row.lblY, h),
    timelinePosY: moved(row.timelinePosY, h + f),
    aniY: moved(row.aniY, h + f),
    endParams1: moveArea(a1, h + f),
    endParams2: moveArea(a2, h + f),
    picY: (row.showPic ?? []).map((_, i) => (Number(row.picY?.[i]) || 0) + h + f),
  };
  step.endparams1 = step.endParams1;
  step.endparams2 = step.endParams2;
  return step;
}

/** Whether a stage point lies in an area; the bounds belong to it. */
export function inArea(a: Area | undefined, x: number, y: number): boolean {
  if (!a) return false;
  const [x1, y1, x2, y2] = a;
  return x >= Math.min(x1, x2) && x <= Math.max(x1, x2) && y >= Math.min(y1, y2) && y <= Math.max(y1, y2);
}
