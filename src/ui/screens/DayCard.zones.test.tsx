/*
 * Renders the day card for 9 March of the year -100 and checks its date, phase name and advice,
 * with the month's own data as the reference for the name.
 */
import { render, screen } from '@testing-library/react-native';

import { localDate } from '../../platform/calendar';
import { ADVICE_TEXTS } from '../../rules/tables';
import { fakeAppServices } from '../../testing/appServices';
import { DayCard } from './DayCard';
import { createDrawValues } from '../shell/drawValues';
import { ServicesProvider } from '../services';

describe('the day card', () => {
  it("shows a far day's reading at its noon", async () => {
    const { baseMonth, monthDays } = createDrawValues()(localDate(2025, 2, 9, 10), (-100 - 2025) * 12);
    await render(
      <ServicesProvider services={fakeAppServices()}>
        <DayCard
          selectedDay={monthDays[8]}
          baseMonth={baseMonth}
          onClose={() => {}}
          hemisphere="norte"
          goodCrops={[]}
          isToday={false}
        />
      </ServicesProvider>,
    );
    expect(screen.getByTestId('daycard-title')).toHaveTextContent('9 · Marzo -100');
    // The card works out its reading again from baseMonth and the day at 12:00; equality with the
    // grid's name shows that both give the same phase.
    expect(screen.getByTestId('daycard-name').props.children).toBe(monthDays[8].name);
    expect(Object.values(ADVICE_TEXTS)).toContain(screen.getByText(/^(Descanso|Siembra|Recolección)/).props.children);
  });
});
