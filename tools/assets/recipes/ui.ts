import type { DataNames } from "../names";
import type { Registry } from "../registry";

export function makeUi(_reg: Registry, _names?: DataNames): void {}
