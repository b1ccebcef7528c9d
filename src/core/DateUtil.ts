import { Engine } from "../engine/Engine";

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Calendar-day tests and time texts, in the device's local time zone. */
export class DateUtil {
  static readonly DAY_MS = DAY_MS;

  /** Whether both times fall on the same local calendar date. */
  static isSameDay(time1: number, time2: number): boolean {
    if (!Number.isFinite(time1) || !Number.isFinite(time2)) return false;
    const a = new Date(time1);
    const b = new Date(time2);
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /** The local calendar date of a time as a day count, so dates compare as numbers. */
  static dayNumber(time: number): number {
    const d = new Date(time);
    return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
  }

  /**
   * Whether `time` falls on a later local calendar date than `ref`. A clock set back reads as no new
   * day, so a day's claims and resets are held at the latest date seen.
   */
  static isLaterDay(time: number, ref: number): boolean {
    if (!Number.isFinite(time) || !Number.isFinite(ref)) return false;
    return DateUtil.dayNumber(time) > DateUtil.dayNumber(ref);
  }

  static isToday(time: number | null | undefined): boolean {
    if (time === null || time === undefined) return false;
    return DateUtil.isSameDay(time, Engine.clock.now());
  }

  /** Whole seconds as minutes:seconds; minutes are not wrapped at 60 (3600 gives 60:00). */
  static showTime(seconds: number): string {
    const t = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    const minutes = Math.floor(t / 60);
    return `${pad2(minutes)}:${pad2(t - 60 * minutes)}`;
  }

  /** The local day as "year-MM-d " (month padded, day not, one trailing blank). */
  static timestampToDay(time: number): string {
    const d = new Date(time);
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${d.getDate()} `;
  }

  static getCurrentTimeStamp(): number {
    return Engine.clock.now();
  }

  static currentYear(): number {
    return new Date(Engine.clock.now()).getFullYear();
  }

  static currentMonth(): number {
    return new Date(Engine.clock.now()).getMonth() + 1;
  }

  static currentDate(): number {
    return new Date(Engine.clock.now()).getDate();
  }

  static currentHours(): number {
    return new Date(Engine.clock.now()).getHours();
  }

  static currentDay(): number {
    return new Date(Engine.clock.now()).getDay();
  }
}
