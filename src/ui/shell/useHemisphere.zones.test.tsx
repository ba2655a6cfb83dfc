import { act, screen, waitFor } from '@testing-library/react-native';

import { calendar } from '../../platform/calendar';
import { hemisphereOfTimeZone } from '../../rules';
import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press } from '../../testing/appHarness';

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
