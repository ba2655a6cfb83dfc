/*
 * Renders the reminder's card with React Native Testing Library and checks what it shows and what
 * it hands back through its two callbacks. The card keeps neither the hour nor the switch, so most
 * cases pass fixed props and read the mocks' calls. Where successive presses must build on each
 * other, a small stateful parent feeds the hour back. The remaining cases cover the lines that
 * depend on permission, on the browser and on whether the settings can be read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PALETTE } from '../theme/palette';
import { RecordatorioTab } from './RecordatorioTab';

/**
 * The library's default normalizer trims and collapses whitespace; this one returns the text
 * untouched, so a stray space fails the match.
 */
const exactly = { normalizer: (text: string) => text };

/**
 * The mocks change nothing, so the card keeps the hour and switch given here however often it is
 * pressed. The permission stays at its default, null, which shows no line about it.
 */
async function show(notifHour: number, notifEnabled = false) {
  const setHour = jest.fn();
  const toggleNotif = jest.fn();
  await render(
    <RecordatorioTab notifHour={notifHour} setHour={setHour} notifEnabled={notifEnabled} toggleNotif={toggleNotif} />,
  );
  return { setHour, toggleNotif };
}

/** The shell's part in miniature: it keeps the hour the screen hands it. */
function WithHour({ start, seen }: { start: number; seen: number[] }) {
  const [hour, setHour] = useState(start);
  return (
    <RecordatorioTab
      notifHour={hour}
      setHour={(next) => {
        // Recorded before the state changes, so `seen` holds each hour handed over, in order,
        // without the starting one.
        seen.push(next);
        setHour(next);
      }}
      notifEnabled={false}
      toggleNotif={() => {}}
    />
  );
}

describe('RecordatorioTab', () => {
  it('shows the title, the text, the hour with two digits and the three controls', async () => {
    await show(7);
    expect(screen.getByRole('heading', { name: 'Recordatorio diario' })).toHaveTextContent('🔔 Recordatorio diario');
    expect(screen.getByText('Recibe cada mañana el consejo lunar para tu huerto.')).toBeTruthy();
    expect(screen.getByText('Hora')).toBeTruthy();
    expect(screen.getByTestId('hour-value')).toHaveTextContent('07:00', exactly);
    // The minus sign, not a hyphen.
    expect(screen.getByTestId('hour-minus')).toHaveTextContent('\u2212', exactly);
    expect(screen.getByTestId('hour-plus')).toHaveTextContent('+', exactly);
    // The switch has its own role and so is absent from this list, which also fixes the reading
    // order: minus before plus.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['hour-minus', 'hour-plus']);
    expect(screen.getByRole('switch').props.testID).toBe('notif-switch');
    expect(screen.getByRole('button', { name: 'Una hora antes' }).props.testID).toBe('hour-minus');
    expect(screen.getByRole('button', { name: 'Una hora después' }).props.testID).toBe('hour-plus');
  });

  // The first two rows wrap round midnight, 23 to 0 and 0 to 23; the last two cross between one
  // and two digits.
  it.each([
    [23, 'hour-plus', 0],
    [0, 'hour-minus', 23],
    [8, 'hour-plus', 9],
    [8, 'hour-minus', 7],
    [9, 'hour-plus', 10],
    [10, 'hour-minus', 9],
  ])('at %i, %s hands the shell %i and leaves the switch alone', async (hour, control, next) => {
    const { setHour, toggleNotif } = await show(hour, true);
    await fireEvent.press(screen.getByTestId(control));
    // Comparing the whole call list also proves that one press makes a single call with a single
    // argument.
    expect(setHour.mock.calls).toEqual([[next]]);
    expect(toggleNotif).not.toHaveBeenCalled();
  });

  it('comes back to the start after twenty-four presses of "+", through midnight', async () => {
    const seen: number[] = [];
    await render(<WithHour start={21} seen={seen} />);
    // Each press is awaited so that the parent renders the new hour before the next one. The
    // handler counts from the hour it was rendered with, so presses without a render between them
    // would repeat the same value.
    for (let press = 0; press < 24; press++) await fireEvent.press(screen.getByTestId('hour-plus'));
    // From 21 come 22 and 23, then the indexes 0 to 21: 2 + 22 = 24 values, ending where it began.
    expect(seen).toEqual([22, 23, ...Array.from({ length: 22 }, (_, hour) => hour)]);
    expect(screen.getByTestId('hour-value')).toHaveTextContent('21:00', exactly);
  });

  it('shows each hour it steps through, 23:00 to 00:00 and back by "−"', async () => {
    await render(<WithHour start={23} seen={[]} />);
    await fireEvent.press(screen.getByTestId('hour-plus'));
    expect(screen.getByTestId('hour-value')).toHaveTextContent('00:00', exactly);
    await fireEvent.press(screen.getByTestId('hour-minus'));
    expect(screen.getByTestId('hour-value')).toHaveTextContent('23:00', exactly);
  });

  // The last column is the negation of the first: the card asks for the state it wants, not for a
  // bare toggle.
  it.each([
    [false, 'Activar recordatorio diario', PALETTE.accent, true],
    [true, '✅ Recordatorio activado', PALETTE.gold, false],
  ])('with the reminder on = %s reads "%s" and asks for the opposite', async (on, text, fill, asked) => {
    const { setHour, toggleNotif } = await show(8, on);
    const button = screen.getByTestId('notif-switch');
    expect(button).toHaveTextContent(text, exactly);
    expect(button).toHaveStyle({ backgroundColor: fill });
    // A switch, read by one name whatever its state, and its state.
    expect(screen.getByRole('switch', { name: 'Recordatorio diario', checked: on })).toBe(button);
    await fireEvent.press(button);
    expect(toggleNotif.mock.calls).toEqual([[asked]]);
    expect(setHour).not.toHaveBeenCalled();
  });

  // The line needs the switch on and a permission of exactly false; null, being unknown, must not
  // be read as a refusal.
  it.each([
    [true, false, true],
    [true, true, false],
    [true, null, false], // not read yet
    [false, false, false], // nothing to come anyway
  ])('switched on = %s, permitted = %s: the line on the missing leave shows = %s', async (on, permitted, shows) => {
    await render(
      <RecordatorioTab
        notifHour={8}
        setHour={() => {}}
        notifEnabled={on}
        notifPermitted={permitted}
        toggleNotif={() => {}}
      />,
    );
    // The query form returns null when nothing matches, where the get form would throw, so one
    // body serves both outcomes.
    const line = screen.queryByText('Sin permiso de notificaciones: no llegará ningún aviso.');
    expect(line !== null).toBe(shows);
    if (line !== null) expect(line).toHaveStyle({ color: PALETTE.textDim });
    // The switch still shows what the user chose.
    expect(screen.getByTestId('notif-switch')).toHaveTextContent(
      on ? '✅ Recordatorio activado' : 'Activar recordatorio diario',
      exactly,
    );
  });

  // The permission is left out and so unknown, which shows that this line does not depend on it.
  it.each([
    ['on in the browser: the line shows, dimmed', true, true, true],
    ['off in the browser: no line', false, true, false],
    ['on on a phone: no line', true, false, false],
  ])('that a reminder needs the app open, switched %s', async (_, on, onlyWhileOpen, shown) => {
    await render(
      <RecordatorioTab
        notifHour={8}
        setHour={() => {}}
        notifEnabled={on}
        notifOnlyWhileOpen={onlyWhileOpen}
        toggleNotif={() => {}}
      />,
    );
    const line = screen.queryByText('En el navegador, el aviso solo llega si Tarvelin está abierto a esa hora.');
    expect(line !== null).toBe(shown);
    if (line !== null) expect(line).toHaveStyle({ color: PALETTE.textDim });
  });

  // Permission refused and browser-only are both set, so with the switch on each would bring its
  // line if the settings were readable. Their absence below therefore comes from the unreadable
  // state alone.
  it.each([
    ['on', true],
    ['off', false],
  ])('while the settings cannot be read (the last read %s), says so and offers no hour or switch', async (_, on) => {
    await render(
      <RecordatorioTab
        notifHour={21}
        setHour={() => {}}
        notifEnabled={on}
        notifReadable={false}
        notifPermitted={false}
        notifOnlyWhileOpen
        toggleNotif={() => {}}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Recordatorio diario' })).toBeTruthy();
    expect(screen.getByTestId('notif-unreadable')).toHaveTextContent(
      'No se pueden leer tus ajustes en este momento.',
      exactly,
    );
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('hour-value')).toBeNull();
    expect(screen.queryByText(/Sin permiso|En el navegador/)).toBeNull();
  });

  it('does not wait for the shell before taking the next press', async () => {
    // A promise that never settles: if the card waited for it, the second press would be lost.
    const setHour = jest.fn(() => new Promise<void>(() => {}));
    const toggleNotif = jest.fn(() => new Promise<void>(() => {}));
    await render(<RecordatorioTab notifHour={5} setHour={setHour} notifEnabled={false} toggleNotif={toggleNotif} />);
    await fireEvent.press(screen.getByTestId('hour-plus'));
    await fireEvent.press(screen.getByTestId('hour-plus'));
    await fireEvent.press(screen.getByTestId('notif-switch'));
    await fireEvent.press(screen.getByTestId('notif-switch'));
    // Both presses give 6, not 6 and 7, because the hour passed in stays at 5; likewise the switch
    // asks for true twice.
    expect(setHour.mock.calls).toEqual([[6], [6]]);
    expect(toggleNotif.mock.calls).toEqual([[true], [true]]);
  });
});
