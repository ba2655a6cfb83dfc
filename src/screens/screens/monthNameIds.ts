// The ids of the parts a calendar cell's name is made of in a browser (see DayCell.web.tsx).
export const MONTH_NAME_ID = 'cal-name-month';
export const SOWING_NAME_ID = 'cal-name-sowing';

export function cellNameIds(day: number): { day: string; phase: string } {
  return { day: `cal-name-day-${day}`, phase: `cal-name-phase-${day}` };
}
