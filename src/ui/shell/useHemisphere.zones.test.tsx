import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { calendar } from '../../platform/calendar';
import { hemisphereOfTimeZone, type Hemisphere } from '../../rules';
import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press } from '../../testing/appHarness';
import { useHemisphere } from './useHemisphere';

const { memory, reads, holdStoreCall, renderApp, startApp } = appHarness();

describe('the hemisphere', () => {
  const zoneDefault = () => hemisphereOfTimeZone(calendar.timeZone());
  const mirrored = (testID: string) =>
    JSON.stringify(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).includes('scaleX');

  it("follows the time zone until picked: the guide's months, the checked segment and the icons", async () => {
    await startApp();
    const south = zoneDefault() === 'sur';
    expect(mirrored('today-icon')).toBe(south);
    await press('tab-guia');
    expect(screen.getByTestId(`hemisphere-${zoneDefault()}`)).toBeChecked();
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(
      south ? /Siembra: Agosto, Septiembre, Octubre, Noviembre/ : /Siembra: Febrero, Marzo, Abril, Mayo/,
    );
    expect(memory.data.has(STORAGE_KEYS.hemisphere)).toBe(false);
  });

  it('stores a pick as "norte" or "sur", which the next start reads; the icons mirror in the south', async () => {
    await startApp();
    await press('tab-guia');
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
    reads.length = 0;
    await renderApp();
    await waitFor(() => expect(reads).toContain(STORAGE_KEYS.hemisphere));
    await act(async () => {});
    expect(mirrored('today-icon')).toBe(true);
    await press('tab-guia');
    expect(screen.getByTestId('hemisphere-sur')).toBeChecked();
    await press('hemisphere-norte');
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe('norte');
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(/Siembra: Febrero, Marzo, Abril, Mayo/);
  });

  it('keeps a pick made before the start-up load brought the stored one', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.hemisphere, 'norte');
    const release = holdStoreCall('get', STORAGE_KEYS.hemisphere);
    await renderApp();
    await press('tab-guia');
    await waitFor(() => expect(screen.getByTestId('hemisphere-sur')).toBeTruthy());
    await press(zoneDefault() === 'sur' ? 'hemisphere-norte' : 'hemisphere-sur');
    const pick = zoneDefault() === 'sur' ? 'norte' : 'sur';
    await act(async () => release());
    await act(async () => {});
    expect(screen.getByTestId(`hemisphere-${pick}`)).toBeChecked();
  });
});

describe('the hemisphere, as the hook holds it', () => {
  const zoneDefault = () => hemisphereOfTimeZone(calendar.timeZone());
  const other = (hemisphere: Hemisphere): Hemisphere => (hemisphere === 'sur' ? 'norte' : 'sur');

  /** The hook over a store holding `stored`, whose writes land as `saves` says; `otherTabWrote` stores and tells. */
  async function holdHemisphere(stored: Hemisphere | null, saves = true) {
    const held = { stored };
    const listeners = new Set<() => void>();
    const store = {
      loadHemisphere: jest.fn(async () => held.stored),
      saveHemisphere: jest.fn(async (next: Hemisphere) => {
        if (saves) held.stored = next;
        return saves;
      }),
      watchOtherWrites(onChange: () => void) {
        listeners.add(onChange);
        return () => void listeners.delete(onChange);
      },
    };
    const hook = await renderHook(() => useHemisphere(store));
    const otherTabWrote = (next: Hemisphere | null) =>
      act(async () => {
        held.stored = next;
        listeners.forEach((listener) => listener());
      });
    return { ...hook, store, listeners, otherTabWrote };
  }

  it.each([
    ['norte', 'norte'],
    ['sur', 'sur'],
    ['nothing', null],
  ])('at start-up, with %s stored, follows it or the time zone', async (_, stored) => {
    const { result } = await holdHemisphere(stored as Hemisphere | null);
    expect(result.current.hemisphere).toBe(stored ?? zoneDefault());
  });

  it('keeps a pick whose write failed for this run', async () => {
    const { result, store } = await holdHemisphere(null, false);
    const pick = other(zoneDefault());
    await act(async () => result.current.setHemisphere(pick));
    expect(store.saveHemisphere).toHaveBeenCalledWith(pick);
    expect(result.current.hemisphere).toBe(pick);
  });

  it("takes another tab's pick over one made here, and keeps its own when the other tab's read finds none", async () => {
    const { result, otherTabWrote } = await holdHemisphere(null);
    const theirs = other(zoneDefault()); // a read that finds none, were it taken, would fall back to the zone's
    await act(async () => result.current.setHemisphere(zoneDefault()));
    await otherTabWrote(theirs);
    expect(result.current.hemisphere).toBe(theirs);
    await otherTabWrote(null);
    expect(result.current.hemisphere).toBe(theirs);
  });

  it('stops hearing other tabs once it is gone', async () => {
    const { unmount, listeners } = await holdHemisphere(null);
    expect(listeners.size).toBe(1);
    await unmount();
    expect(listeners.size).toBe(0);
  });
});
