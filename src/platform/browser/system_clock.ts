/*
 * Turns a replaceable time source's current moment into calendar numbers, afresh on each call.
 */
import type { ClockService, LocalDate } from "../../services/services.ts";

/** The device clock's local date. */
export class SystemClock implements ClockService {
  private readonly now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this.now = now;
  }

  localDate(): LocalDate {
    const date = this.now();
    // getMonth counts from 0, so December's 11 becomes 12.
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
}
