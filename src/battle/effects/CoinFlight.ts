import type { Animation } from "../../engine/Animation";
import { Ease, type EaseFn } from "../../engine/Ease";
import { Engine } from "../../engine/Engine";
import { clockPerTimer, FrameClock } from "../../engine/FrameClock";
import type { Vec2 } from "../BattleMath";

/** Time between two coins leaving. */
export const COIN_STAGGER_MS = 50;
const BURST_MS = 300;
const REST_MS = 100;
const FLY_MS = 600;
/** From a coin's leaving to its landing. */
export const COIN_FLIGHT_MS = BURST_MS + REST_MS + FLY_MS;
const BURST_SCALE = 1.2;

/** Quintic in-out: slow start, fast middle, slow landing. */
const strongInOut: EaseFn = (t) => (t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2);

enum Phase {
  Waiting,
  Burst,
  Rest,
  Fly,
  Landed,
}

/** What a flight asks of the drop it belongs to. */
export interface CoinHost {
  readonly destroyed: boolean;
  /** A coin on the drop, playing; the flight places it. */
  takeCoin(): Animation;
  /** The flight has landed its coin. */
  landed(flight: CoinFlight): void;
}

/**
 * One coin's timeline: from its stagger after the start it bursts out to its scatter point over
 * 300 ms (bounce-out, growing to 1.2 and fading in), rests 100 ms, then flies to the gold counter
 * over 600 ms (quintic in-out, back to scale 1). It takes its coin when it leaves, so a burst of
 * kills builds the coins it lacks over the stagger instead of all in one frame, and holds the coin
 * until it lands.
 */
export class CoinFlight {
  /** The clock's bookkeeping: this flight's place in its list. */
  clockSlot = -1;
  aniView: Animation | null = null;
  private clock: CoinFlightClock | null = null;
  private start = 0;
  private phase = Phase.Waiting;

  constructor(
    private readonly host: CoinHost,
    private readonly index: number,
    private readonly scatter: Vec2,
    private readonly target: Vec2,
  ) {}

  /** Starts the timeline on the global timer; the first coin leaves at once. */
  begin(): void {
    this.clock = CoinFlightClock.of(Engine.timer);
    this.start = this.clock.time;
    if (this.index === 0) this.leave();
    this.clock.add(this);
  }

  /** Takes the coin and puts it at its start: the drop's origin, scale 1, unseen. */
  private leave(): void {
    const coin = this.host.takeCoin();
    coin.pos(0, 0);
    coin.scale(1, 1);
    coin.alpha = 0;
    this.aniView = coin;
    this.phase = Phase.Burst;
  }

  /** Stops the flight where it stands (its coin is given back by its owner). */
  end(): void {
    this.clock?.remove(this);
    this.clock = null;
  }

  /** One frame of flight at `now` (its clock calls it). */
  step(now: number): void {
    if (this.host.destroyed) {
      this.end();
      return;
    }
    const t = now - this.start - this.index * COIN_STAGGER_MS + 1e-4;
    if (t < 0) return;
    if (this.phase === Phase.Waiting) {
      this.leave();
      return;
    }
    const coin = this.aniView;
    if (!coin || coin.destroyed) {
      this.end();
      return;
    }
    const { scatter, target } = this;
    if (t < BURST_MS) {
      this.phase = Phase.Burst;
      const e = Ease.bounceOut(t / BURST_MS);
      coin.pos(scatter.x * e, scatter.y * e);
      const s = 1 + (BURST_SCALE - 1) * e;
      coin.scale(s, s);
      coin.alpha = e;
    } else if (t < BURST_MS + REST_MS) {
      if (this.phase === Phase.Rest) return;
      this.phase = Phase.Rest;
      coin.pos(scatter.x, scatter.y);
      coin.scale(BURST_SCALE, BURST_SCALE);
      coin.alpha = 1;
    } else if (t < COIN_FLIGHT_MS) {
      if (this.phase < Phase.Rest) coin.alpha = 1;
      this.phase = Phase.Fly;
      const e = strongInOut((t - BURST_MS - REST_MS) / FLY_MS);
      coin.pos(scatter.x + (target.x - scatter.x) * e, scatter.y + (target.y - scatter.y) * e);
      const s = BURST_SCALE + (1 - BURST_SCALE) * e;
      coin.scale(s, s);
    } else {
      this.phase = Phase.Landed;
      coin.pos(target.x, target.y);
      coin.scale(1, 1);
      coin.alpha = 1;
      this.end();
      this.host.landed(this);
    }
  }
}

/** Steps every coin in flight on one timer in a single frame handler: a burst of kills is one entry. */
class CoinFlightClock extends FrameClock<CoinFlight> {
  static readonly of = clockPerTimer((timer) => new CoinFlightClock(timer));
  protected override readonly oncePerDisplay = true;

  private now = 0;

  get time(): number {
    return this.timer.time;
  }

  protected override startFrame(): void {
    this.now = this.timer.time;
  }

  protected step(flight: CoinFlight): void {
    flight.step(this.now);
  }
}
