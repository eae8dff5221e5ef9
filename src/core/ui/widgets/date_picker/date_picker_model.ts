// The three wheels of the birthday picker: which years, months and days they offer within a range, and
// how moving one wheel resets the ones after it.

function wholeSeconds(d: Date): number {
  return Math.floor(d.getTime() / 1000);
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

/** Days in a month (1-12), leap years included: day 0 of the following month. */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export class DatePickerModel {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly selectedDate: Date;
  readonly years: readonly number[];
  months: number[];
  days: number[];
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;

  constructor(start: Date, end: Date, selected: Date | null, now: Date = new Date()) {
    this.startDate = start;
    let endDate = end;
    let sel = selected ?? now;
    // Compared to the whole second: the time of day counts, so "now" is later than an end date at midnight today.
    if (wholeSeconds(endDate) < wholeSeconds(start)) endDate = start;
    if (wholeSeconds(sel) < wholeSeconds(start)) sel = start;
    if (wholeSeconds(sel) > wholeSeconds(endDate)) sel = endDate;
    this.endDate = endDate;
    this.selectedDate = sel;
    this.years = range(start.getFullYear(), endDate.getFullYear());
    this.months = this.monthList(sel.getFullYear());
    this.days = this.dayList(sel.getFullYear(), sel.getMonth() + 1);
    this.yearIndex = Math.max(0, this.years.indexOf(sel.getFullYear()));
    this.monthIndex = Math.max(0, this.months.indexOf(sel.getMonth() + 1));
    this.dayIndex = Math.max(0, this.days.indexOf(sel.getDate()));
  }

  monthList(year: number): number[] {
    const from = year === this.startDate.getFullYear() ? this.startDate.getMonth() + 1 : 1;
    const to = year === this.endDate.getFullYear() ? this.endDate.getMonth() + 1 : 12;
    return range(from, to);
  }

  dayList(year: number, month: number): number[] {
    const s = this.startDate;
    const e = this.endDate;
    const from = year === s.getFullYear() && month === s.getMonth() + 1 ? s.getDate() : 1;
    const to = year === e.getFullYear() && month === e.getMonth() + 1 ? e.getDate() : daysInMonth(year, month);
    return range(from, to);
  }

  get year(): number {
    return this.years[this.yearIndex] ?? this.startDate.getFullYear();
  }

  get month(): number {
    return this.months[this.monthIndex] ?? 1;
  }

  get day(): number {
    return this.days[this.dayIndex] ?? 1;
  }

  /** A new year resets month and day to the first entries of their lists. */
  selectYear(i: number): void {
    this.yearIndex = i;
    this.monthIndex = 0;
    this.months = this.monthList(this.year);
    this.updateDayList();
  }

  /** A new month resets the day to the first entry. */
  selectMonth(i: number): void {
    this.monthIndex = i;
    this.updateDayList();
  }

  selectDay(i: number): void {
    this.dayIndex = i;
  }

  /** The chosen date, at local midnight. */
  chosenDate(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  private updateDayList(): void {
    this.dayIndex = 0;
    this.days = this.dayList(this.year, this.month);
  }
}
