/** The countdown to the next new or full moon, as the Today screen shows it. */
import { calendar } from '../../platform/calendar';
import { broadPhaseAt } from '../../rules';

export type NextKeyPhase = {
  /** Days from today to the first day ahead whose midnight reads new or full: 1-30, or 0 for none. */
  days: number;
  /** "luna nueva" or "luna llena"; empty when `days` is 0. */
  label: string;
  /** "🌑" or "🌕"; empty when `days` is 0. */
  icon: string;
};

const HORIZON_DAYS = 30;

/**
 * Looks at 00:00 local time of each of the next 30 days, tomorrow first; today itself is never
 * examined. Only the broad phase is read, so each day costs one phase and no declinations.
 */
export function nextKeyPhase(today: Date): NextKeyPhase {
  const { year, month, day } = calendar.localFields(today);
  for (let n = 1; n <= HORIZON_DAYS; n++) {
    const broad = broadPhaseAt(calendar.localDate(year, month - 1, day + n, 0));
    if (broad === 'nueva') return { days: n, label: 'luna nueva', icon: '🌑' };
    if (broad === 'llena') return { days: n, label: 'luna llena', icon: '🌕' };
  }
  return { days: 0, label: '', icon: '' };
}
