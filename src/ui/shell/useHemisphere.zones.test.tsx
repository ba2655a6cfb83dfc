/*
 * Checks which hemisphere is in force, first through the whole app (the guide's months and checked
 * segment, the mirrored icons, the reminders held) and then through the hook alone over a small
 * hand-made store. The default depends on the time zone the tests run in, so expectations are
 * worked out from it and the same tests hold north and south of the equator. App tests read and
 * seed the in-memory store by key; hook tests steer reads, writes and other tabs' changes through
 * one shared record.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { calendar } from '../../platform/calendar';
import { hemisphereOfTimeZone, type Hemisphere } from '../../rules';
import { STORAGE_KEYS, UNREADABLE } from '../../store/store';
import { reminderAt, reminderInstants } from '../../reminders/applyNotification';
import { appHarness, NOW, press } from '../../testing/appHarness';
import { HEMISPHERE_NOT_SAVED, HEMISPHERE_NOT_SAVED_TITLE, useHemisphere } from './useHemisphere';

const { alerts, memory, reads, service, holdStoreCall, renderApp, startApp } = appHarness();

describe('the hemisphere', () => {
  // Asked through the same calendar and rule as the hook uses, so it gives the hook's own default
  // in whatever zone the run has.
  const zoneDefault = () => hemisphereOfTimeZone(calendar.timeZone());
  // A mirrored icon carries a scaleX transform. The style is searched as text because it may be
  // nested in arrays, and hidden elements are included so that icons kept from the screen reader
  // are found too.
  const mirrored = (testID: string) =>
    JSON.stringify(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).includes('scaleX');

  it("follows the time zone until picked: the guide's months, the checked segment and the icons", async () => {
    await startApp();
    const south = zoneDefault() === 'sur';
    expect(mirrored('today-icon')).toBe(south);
    await press('tab-guia');
    expect(screen.getByTestId(`hemisphere-${zoneDefault()}`)).toBeChecked();
    // The same crop is sown six months apart: February to May in the north becomes August to
    // November in the south.
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(
      south ? /Siembra: Agosto, Septiembre, Octubre, Noviembre/ : /Siembra: Febrero, Marzo, Abril, Mayo/,
    );
    // The default is used but not stored, so a later start in another time zone follows that zone.
    expect(memory.data.has(STORAGE_KEYS.hemisphere)).toBe(false);
  });

  it('stores a pick as "norte" or "sur", which the next start reads; the icons mirror in the south', async () => {
    await startApp();
    await press('tab-guia');
    // The first pick is the hemisphere not in force, so a change is certain. "sur" is pressed next
    // whatever the zone, which fixes the state for the checks that follow.
    const other = zoneDefault() === 'sur' ? 'norte' : 'sur';
    await press(`hemisphere-${other}`);
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe(other);
    await press('hemisphere-sur');
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe('sur');
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(/Siembra: Agosto, Septiembre, Octubre, Noviembre/);
    await press('tab-cal');
    expect(mirrored('day-9')).toBe(false); // the cell itself stands as it is, its icon mirrored
    await press('day-9');
    expect(mirrored('daycard-icon')).toBe(true);
    await press('daycard-close');
    await press('tab-hoy');
    expect(mirrored('today-icon')).toBe(true);

    await screen.unmount();
    // Forgets the first start's reads; otherwise the wait below would be satisfied by them before
    // the new start had read anything.
    reads.length = 0;
    await renderApp();
    await waitFor(() => expect(reads).toContain(STORAGE_KEYS.hemisphere));
    // The read has been asked for, but its answer still has to reach the screen.
    await act(async () => {});
    expect(mirrored('today-icon')).toBe(true);
    await press('tab-guia');
    expect(screen.getByTestId('hemisphere-sur')).toBeChecked();
    // A pick made after a start that read "sur" replaces it in the store and on the screen, so the
    // stored one does not stick.
    await press('hemisphere-norte');
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe('norte');
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(/Siembra: Febrero, Marzo, Abril, Mayo/);
  });

  it('keeps a pick made before the start-up load brought the stored one', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.hemisphere, 'norte');
    // Holds the read of the stored "norte", so that the pick below is made while the start-up load
    // is still running.
    const release = holdStoreCall('get', STORAGE_KEYS.hemisphere);
    await renderApp();
    await press('tab-guia');
    await waitFor(() => expect(screen.getByTestId('hemisphere-sur')).toBeTruthy());
    // Picks against the time zone. In a northern zone that is "sur", and the held read then brings
    // "norte": it is older than the pick and has to give way.
    await press(zoneDefault() === 'sur' ? 'hemisphere-norte' : 'hemisphere-sur');
    const pick = zoneDefault() === 'sur' ? 'norte' : 'sur';
    await act(async () => release());
    await act(async () => {});
    expect(screen.getByTestId(`hemisphere-${pick}`)).toBeChecked();
  });
});

describe('a pick of the hemisphere, in the whole app', () => {
  const zoneDefault = () => hemisphereOfTimeZone(calendar.timeZone());
  const otherThan = (hemisphere: Hemisphere): Hemisphere => (hemisphere === 'sur' ? 'norte' : 'sur');

  it('whose write fails says so, goes back to the one stored, and the next start reads that', async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.hemisphere]: 'norte' });
    await press('tab-guia');
    memory.failSets(STORAGE_KEYS.hemisphere);
    await press('hemisphere-sur');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Hemisferio', 'No se ha guardado la elección del hemisferio.'),
    );
    // The start-up read had noted "norte" as the stored one, and that is what a failed write puts
    // back.
    expect(screen.getByTestId('hemisphere-norte')).toBeChecked();
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(/Siembra: Febrero, Marzo, Abril, Mayo/);
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe('norte');

    // A new start over the same memory: had the failed pick left a trace in the store, it would
    // show here.
    await screen.unmount();
    await renderApp();
    await act(async () => {});
    await press('tab-guia');
    expect(screen.getByTestId('hemisphere-norte')).toBeChecked();
  });

  it('renews a switched-on reminder in the sky picked, asking no leave', async () => {
    const from = zoneDefault();
    const to = otherThan(from);
    await startApp({
      [STORAGE_KEYS.onboarding]: 'true',
      [STORAGE_KEYS.notifEnabled]: 'true',
      [STORAGE_KEYS.notifHour]: '21',
    });
    // The instants come from the hour seeded above, 21, and are the same for both hemispheres;
    // only the sky each reminder tells of differs.
    const inSky = (hemisphere: Hemisphere) =>
      reminderInstants(NOW(), 21).map((instant) => reminderAt(instant, hemisphere));
    // The reminders of the start have to be in place first, so that the change seen later is due
    // to the pick.
    await waitFor(() => expect(service().held).toEqual(inSky(from)));
    await press('tab-guia');
    await press(`hemisphere-${to}`);
    await waitFor(() => expect(service().held).toEqual(inSky(to)));
    // Going back as well shows that the renewal follows each stored pick, not just the first.
    await press(`hemisphere-${from}`);
    await waitFor(() => expect(service().held).toEqual(inSky(from)));
    expect(service().calls).not.toContain('requestPermission');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the hemisphere, as the hook holds it', () => {
  const zoneDefault = () => hemisphereOfTimeZone(calendar.timeZone());
  const other = (hemisphere: Hemisphere): Hemisphere => (hemisphere === 'sur' ? 'norte' : 'sur');

  /**
   * The hook over a store holding `stored` (or unreadable), whose writes land as `saves` says;
   * `otherTabWrote` stores and tells, as another tab's write or the store usable again would.
   */
  async function holdHemisphere(stored: Hemisphere | null | typeof UNREADABLE, saves = true) {
    // One changeable record, so a test can alter what the next read finds or whether the next
    // write lands while the hook is running.
    const held = { stored, saves };
    const listeners = new Set<() => void>();
    const store = {
      readHemisphere: jest.fn(async () => held.stored),
      saveHemisphere: jest.fn(async (next: Hemisphere) => {
        // A refused write leaves the stored value alone and answers false. It does not throw,
        // because the hook learns of a failure from the answer.
        if (held.saves) held.stored = next;
        return held.saves;
      }),
      watchOtherWrites(onChange: () => void) {
        listeners.add(onChange);
        // The hook calls this when it is unmounted; the set of listeners then shows whether it
        // did.
        return () => void listeners.delete(onChange);
      },
    };
    const dialogs = { showAlert: jest.fn() };
    const picked = jest.fn();
    // The store, dialogs and callback are made once, outside the drawn function. A new store at
    // each draw would run the effects again and repeat the start-up read.
    const hook = await renderHook(() => useHemisphere(store, dialogs, picked));
    const otherTabWrote = (next: Hemisphere | null | typeof UNREADABLE) =>
      act(async () => {
        // Changed before the listeners are told, because the hook reads the store only on being
        // told.
        held.stored = next;
        listeners.forEach((listener) => listener());
      });
    return { ...hook, held, store, dialogs, picked, listeners, otherTabWrote };
  }

  it.each([
    ['norte', 'norte'],
    ['sur', 'sur'],
    ['nothing', null],
  ])('at start-up, with %s stored, follows it or the time zone', async (_, stored) => {
    const { result } = await holdHemisphere(stored as Hemisphere | null);
    expect(result.current.hemisphere).toBe(stored ?? zoneDefault());
    // Finding no pick is a successful read, so the setting counts as readable even when the time
    // zone decides.
    expect(result.current.hemisphereReadable).toBe(true);
  });

  it('stores a pick and says so to the reminders once it is stored', async () => {
    const { result, store, picked, dialogs } = await holdHemisphere(null);
    const pick = other(zoneDefault());
    await act(async () => result.current.setHemisphere(pick));
    expect(store.saveHemisphere).toHaveBeenCalledWith(pick);
    expect(result.current.hemisphere).toBe(pick);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(dialogs.showAlert).not.toHaveBeenCalled();
  });

  it.each<[string, Hemisphere | null]>([
    ['the pick stored before', 'norte'],
    ['the pick stored before', 'sur'],
    ["the time zone's, with none stored", null],
  ])('a pick whose write fails says so and puts back %s', async (_, stored) => {
    const { result, picked, dialogs } = await holdHemisphere(stored, false);
    const before = stored ?? zoneDefault();
    // Always the opposite of what is shown, so that a return to `before` is a real change back.
    await act(async () => result.current.setHemisphere(other(before)));
    expect(result.current.hemisphere).toBe(before);
    expect(dialogs.showAlert.mock.calls).toEqual([[HEMISPHERE_NOT_SAVED_TITLE, HEMISPHERE_NOT_SAVED]]);
    // The line above compares with the constants and would accept any wording; this one pins the
    // words the user sees.
    expect(dialogs.showAlert.mock.calls[0]).toEqual(['Hemisferio', 'No se ha guardado la elección del hemisferio.']);
    // The callback renews what depends on the pick, so it must not run for a pick that was never
    // stored.
    expect(picked).not.toHaveBeenCalled();
  });

  it('puts back the last pick stored when a later one fails, and says so once for quick picks', async () => {
    const { result, held, dialogs } = await holdHemisphere('norte');
    await act(async () => result.current.setHemisphere('sur'));
    held.saves = false;
    // Both picks are made before either save answers. The first to fail sees that a newer pick
    // exists and stays silent; only the second puts back "sur", stored earlier, and shows the
    // alert.
    await act(async () => {
      result.current.setHemisphere('norte');
      result.current.setHemisphere('sur');
    });
    expect(result.current.hemisphere).toBe('sur');
    expect(held.stored).toBe('sur');
    expect(dialogs.showAlert).toHaveBeenCalledTimes(1);
  });

  it("unreadable at start: says so over the time zone's, until a read finds the stored pick", async () => {
    const { result, otherTabWrote } = await holdHemisphere(UNREADABLE);
    expect([result.current.hemisphere, result.current.hemisphereReadable]).toEqual([zoneDefault(), false]);
    // Being told of a write is not enough: the read after it fails again, so the setting stays
    // unreadable.
    await otherTabWrote(UNREADABLE);
    expect(result.current.hemisphereReadable).toBe(false);
    await otherTabWrote(other(zoneDefault()));
    expect([result.current.hemisphere, result.current.hemisphereReadable]).toEqual([other(zoneDefault()), true]);
  });

  it("unreadable at start, then readable with none stored: the time zone's, and the choice offered", async () => {
    const { result, otherTabWrote } = await holdHemisphere(UNREADABLE);
    // The read now works and finds nothing. The warning goes, while the hemisphere stays the time
    // zone's because no pick was ever shown.
    await otherTabWrote(null);
    expect([result.current.hemisphere, result.current.hemisphereReadable]).toEqual([zoneDefault(), true]);
  });

  it("takes another tab's pick over one made here, and keeps its own when a read finds none or fails", async () => {
    const { result, otherTabWrote } = await holdHemisphere(null);
    const theirs = other(zoneDefault()); // a read that finds none, were it taken, would fall back to the zone's
    await act(async () => result.current.setHemisphere(zoneDefault()));
    // A pick made here holds off the start-up read only. A read prompted by another tab is newer
    // and replaces it.
    await otherTabWrote(theirs);
    expect(result.current.hemisphere).toBe(theirs);
    await otherTabWrote(null);
    expect(result.current.hemisphere).toBe(theirs);
    await otherTabWrote(UNREADABLE);
    // A failed read after a good one changes nothing: the pick stays, and the setting is not
    // marked unreadable again.
    expect([result.current.hemisphere, result.current.hemisphereReadable]).toEqual([theirs, true]);
  });

  it('stops hearing other tabs once it is gone', async () => {
    const { unmount, listeners } = await holdHemisphere(null);
    // One listener, so the check after unmounting shows that it was removed, not that none was
    // ever added.
    expect(listeners.size).toBe(1);
    await unmount();
    expect(listeners.size).toBe(0);
  });
});
