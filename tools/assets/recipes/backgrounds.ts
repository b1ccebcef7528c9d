import type { DataNames } from "../names";
import type { Registry } from "../registry";

export function makeBackgrounds(_reg: Registry, _names?: DataNames): void {}
