/** The reminder's full hour 0-23 as the screen shows it: 8 gives "08:00". */
export function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** One hour earlier, round the clock: 0 gives 23. */
export function hourBefore(hour: number): number {
  return (hour + 23) % 24;
}

/** One hour later, round the clock: 23 gives 0. */
export function hourAfter(hour: number): number {
  return (hour + 1) % 24;
}
