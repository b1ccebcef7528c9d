type Fn = (...args: any[]) => any;

/** A callback bound to a receiver and fixed arguments; a once-handler empties itself after it runs. */
export class Handler {
  receiver: unknown = null;
  fn: Fn | null = null;
  args: unknown[] | null = null;
  once = true;

  static create(receiver: unknown, fn: Fn | null, args?: unknown[] | null, once = true): Handler {
    const h = new Handler();
    h.receiver = receiver;
    h.fn = fn;
    h.args = args ?? null;
    h.once = once;
    return h;
  }

  run(): unknown {
    return this.call(this.args ?? []);
  }

  /** Runs with the bound arguments followed by `data` (an array is spread, anything else appended). */
  runWith(data: unknown): unknown {
    const extra = Array.isArray(data) ? data : [data];
    return this.call(this.args ? [...this.args, ...extra] : extra);
  }

  clear(): void {
    this.receiver = null;
    this.fn = null;
    this.args = null;
  }

  private call(args: unknown[]): unknown {
    const fn = this.fn;
    if (!fn) return undefined;
    const receiver = this.receiver;
    if (this.once) this.clear();
    return fn.apply(receiver, args);
  }
}
