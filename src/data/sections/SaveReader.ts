import * as v from "valibot";
import { userSchema } from "./SaveSchema";

/** A field the game does not know is carried on only while it stays this small (JSON characters). */
export const MAX_UNKNOWN_FIELD = 16 * 1024;
/** All unknown fields of one level of the record together. */
export const MAX_UNKNOWN_TOTAL = 64 * 1024;
/** More repairs than this are summed up in one line. */
const MAX_REPORTED = 20;

export interface SaveRead {
  /** The record with every field readable, in the stored field order of the known fields first. */
  record: Record<string, unknown>;
  /** Dotted paths of the fields that were repaired or dropped. */
  repaired: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Paths where `after` differs from `before`; a list whose length changed counts as one path. */
function differences(before: unknown, after: unknown, path: string, out: string[]): void {
  if (Object.is(before, after)) return;
  if (isRecord(before) && isRecord(after)) {
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)]))
      differences(before[key], after[key], path ? `${path}.${key}` : key, out);
    return;
  }
  if (Array.isArray(before) && Array.isArray(after) && before.length === after.length) {
    for (let i = 0; i < before.length; i++) differences(before[i], after[i], `${path}[${i}]`, out);
    return;
  }
  out.push(path);
}

/** Drops the unknown fields of `record` that are too big to carry on with every save. */
function boundUnknown(record: Record<string, unknown>, known: object, path: string, out: string[]): void {
  let total = 0;
  for (const key of Object.keys(record)) {
    if (key in known) continue;
    const size = JSON.stringify(record[key])?.length ?? 0;
    if (size > MAX_UNKNOWN_FIELD || total + size > MAX_UNKNOWN_TOTAL) {
      delete record[key];
      out.push(`${path}${key} (${size} characters, too big to keep)`);
    } else total += size;
  }
}

/**
 * Reads a stored player record through the save schema. Null when nothing in it can be read (not
 * JSON, not a record, or a game state that is not a record); otherwise every field comes back usable,
 * with the list of those that had to be repaired.
 */
export function readSave(text: string): SaveRead | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if ("playerInfo" in parsed && !isRecord(parsed.playerInfo)) return null;
  const read = v.safeParse(userSchema, parsed);
  if (!read.success) return null;
  const record = read.output as Record<string, unknown>;

  const repaired: string[] = [];
  differences(parsed, record, "", repaired);
  boundUnknown(record, userSchema.entries, "", repaired);
  if (isRecord(record.playerInfo))
    boundUnknown(record.playerInfo, userSchema.entries.playerInfo.wrapped.entries, "playerInfo.", repaired);
  return { record, repaired };
}

/** One console line per repaired field. */
export function reportRepairs(repaired: readonly string[]): void {
  for (const path of repaired.slice(0, MAX_REPORTED)) console.warn(`player save: repaired ${path}`);
  if (repaired.length > MAX_REPORTED)
    console.warn(`player save: repaired ${repaired.length - MAX_REPORTED} more fields`);
}
