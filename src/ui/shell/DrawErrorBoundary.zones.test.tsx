/*
 * Starts the whole app over an in-memory store, makes one draw throw on demand, and checks what
 * the user sees and what is left of the notes. Everything turns on mockFailing: the mocked guide
 * and the mocked month values read it on each draw, so a test can switch a failure on before a
 * press and off again before going back. The store's data and the flag outlive a single test, so
 * they are reset before each one, and startApp must seed the store before it renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createReminderScheduler } from '../../reminders/scheduler';
import { createStore, STORAGE_KEYS } from '../../store/store';
import { fakeAppServices } from '../../testing/appServices';
import { createFakeNotificationService } from '../../testing/fakeNotificationService';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore';
import { App } from './App';

// Two ways a draw can fail: inside a screen (the guide), and in the shell's own values (a month).
let mockFailing: 'guide' | 'month' | null = null;
/**
 * Counted in months from the current one: the month case presses "month-next" twice (0, 1, 2) and
 * fails on the second, while the guide case stops at 1 and its calendar still draws. Jest lets a
 * mock factory use outer variables only when their names begin with "mock", in either case.
 */
const MOCK_FAILING_OFFSET = 2;
jest.mock('../screens/GuiaTab', () => ({
  GuiaTab: () => {
    // Thrown for as long as the flag is set, not just once: React may try a failed draw again
    // before it turns to a boundary, and a second try that worked would hide the failure.
    if (mockFailing === 'guide') throw new Error('the guide failed to draw');
    return null;
  },
}));
jest.mock('./drawValues', () => {
  const actual = jest.requireActual<typeof import('./drawValues')>('./drawValues');
  return {
    ...actual,
    createMonthValues: () => {
      const monthAt = actual.createMonthValues();
      return (date: Date, monthOffset: number) => {
        if (mockFailing === 'month' && monthOffset === MOCK_FAILING_OFFSET) throw new Error('the month failed to draw');
        return monthAt(date, monthOffset);
      };
    },
  };
});

const dialogs = { showAlert: jest.fn() };
const MESSAGE = 'Algo ha fallado al dibujar esta pantalla. Tus notas siguen guardadas.';
const memory = createMemoryKeyValueStore();
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

async function startApp() {
  // Marks the first run as done, so that the slides do not open over the app.
  memory.data.set(STORAGE_KEYS.onboarding, 'true');
  memory.data.set(STORAGE_KEYS.notes, '{"2025-03-09":"ajos"}');
  const service = createFakeNotificationService();
  await render(
    <App
      services={fakeAppServices({
        store: createStore(memory),
        scheduler: createReminderScheduler({ notifications: service, dialogs, now: () => new Date() }),
        dialogs,
      })}
    />,
  );
  await waitFor(() => expect(screen.getByTestId('note-input').props.value).toBe('ajos'));
}

beforeEach(() => {
  // Months count from 0, so this is 9 March 2025 at 10:00, the day the seeded note belongs to.
  // nextTick and setImmediate stay real so that awaited work can still finish.
  jest.useFakeTimers({ now: new Date(2025, 2, 9, 10, 0, 0), doNotFake: ['nextTick', 'setImmediate'] });
  memory.data.clear();
  mockFailing = null;
  // React reports the error it caught; the page that says so is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a draw that fails', () => {
  it.each([
    ['a screen', 'guide' as const, ['tab-cal', 'month-next', 'tab-guia']],
    ["the shell's own values", 'month' as const, ['tab-cal', 'month-next', 'month-next']],
  ])('in %s says so, and "Volver a Hoy" brings back Today with the current month', async (_, where, presses) => {
    await startApp();
    mockFailing = where;
    for (const testID of presses) await press(testID);
    expect(screen.getByTestId('draw-failed-text')).toHaveTextContent(MESSAGE);
    expect(screen.getByText('Tarvelin')).toBeTruthy();
    expect(screen.queryByTestId('today-card')).toBeNull();

    // The failure must end before the press, so that the rebuilt shell can draw every screen.
    mockFailing = null;
    await press('draw-failed-back');
    await waitFor(() => expect(screen.getByTestId('note-input').props.value).toBe('ajos'));
    expect(screen.queryByTestId('draw-failed')).toBeNull();
    expect(screen.getByTestId('today-date')).toHaveTextContent('domingo, 9 de marzo');
    await press('tab-cal');
    // The calendar had been paged ahead before the failure; March shows that its offset began
    // again at 0.
    expect(screen.getByTestId('month-label')).toHaveTextContent('Marzo 2025');
    expect(memory.data.get(STORAGE_KEYS.notes)).toBe('{"2025-03-09":"ajos"}');
  });

  it('keeps the unsaved text of the note field through "Volver a Hoy"', async () => {
    await startApp();
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y cebollas');
    mockFailing = 'guide';
    await press('tab-guia');
    mockFailing = null;
    await press('draw-failed-back');
    await waitFor(() => expect(screen.getByTestId('note-input').props.value).toBe('ajos y cebollas'));
    // Storage still holds the old text, so the longer one in the field was not read back from
    // there.
    expect(memory.data.get(STORAGE_KEYS.notes)).toBe('{"2025-03-09":"ajos"}');
  });

  it('in the guide drawn ahead of its tab leaves Today as it is, and says so once the guide is chosen', async () => {
    // Set before the start, so that the guide's first, hidden draw is the one that fails.
    mockFailing = 'guide';
    await startApp();
    expect(screen.queryByTestId('draw-failed')).toBeNull();
    expect(screen.getByTestId('today-card')).toBeTruthy();
    await press('tab-guia');
    expect(screen.getByTestId('draw-failed-text')).toHaveTextContent(MESSAGE);
  });

  it('that comes again after "Volver a Hoy" shows the page again, never a blank one', async () => {
    await startApp();
    mockFailing = 'guide';
    await press('tab-guia');
    // The flag stays on here: the rebuilt guide fails again while hidden, Today still shows, and
    // choosing the tab brings the page back.
    await press('draw-failed-back');
    await waitFor(() => expect(screen.getByTestId('today-card')).toBeTruthy());
    await press('tab-guia');
    expect(screen.getByTestId('draw-failed-text')).toHaveTextContent(MESSAGE);
  });
});
