import type { DataNames } from "../names";
import type { Registry } from "../registry";

export function makeTimelines(_reg: Registry, _names?: DataNames): void {}
