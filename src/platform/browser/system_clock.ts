import type { ClockService, LocalDate } from "../services.ts";

/** The device clock's local date. */
export class SystemClock implements ClockService {
  constructor(private readonly now: () => Date = () => new Date()) {}

  localDate(): LocalDate {
    const date = this.now();
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
}
