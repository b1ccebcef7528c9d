/** Reads and writes one property of a timeline track's target. */
export interface Accessor {
  get(target: any): unknown;
  set(target: any, value: unknown): void;
}

/**
 * The properties layouts animate, each read and written by a function of its own: one keyed access
 * for every property of every kind of view would be slow to look up once many kinds have passed it.
 */
const NAMED: ReadonlyMap<string, Accessor> = new Map<string, Accessor>([
  [
    "alpha",
    {
      get: (o) => o.alpha,
      set: (o, v) => {
        o.alpha = v;
      },
    },
  ],
  [
    "x",
    {
      get: (o) => o.x,
      set: (o, v) => {
        o.x = v;
      },
    },
  ],
  [
    "y",
    {
      get: (o) => o.y,
      set: (o, v) => {
        o.y = v;
      },
    },
  ],
  [
    "scaleX",
    {
      get: (o) => o.scaleX,
      set: (o, v) => {
        o.scaleX = v;
      },
    },
  ],
  [
    "scaleY",
    {
      get: (o) => o.scaleY,
      set: (o, v) => {
        o.scaleY = v;
      },
    },
  ],
  [
    "rotation",
    {
      get: (o) => o.rotation,
      set: (o, v) => {
        o.rotation = v;
      },
    },
  ],
  [
    "visible",
    {
      get: (o) => o.visible,
      set: (o, v) => {
        o.visible = v;
      },
    },
  ],
  [
    "skin",
    {
      get: (o) => o.skin,
      set: (o, v) => {
        o.skin = v;
      },
    },
  ],
]);

/** The accessor of `prop`: its own for the usual properties, a keyed one for the rest. */
export function accessorOf(prop: string): Accessor {
  return (
    NAMED.get(prop) ?? {
      get: (o) => o[prop],
      set: (o, v) => {
        o[prop] = v;
      },
    }
  );
}
