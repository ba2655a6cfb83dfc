import { act, screen } from '@testing-library/react-native';

import { appHarness, press } from '../../testing/appHarness';

const { startApp } = appHarness();

describe('the tabs', () => {
  it('hides Today at once for the guide, takes it down after the frame, and builds it afresh each time', async () => {
    await startApp();
    const before = screen.getByTestId('note-input');
    await press('tab-guia');
    expect(screen.queryByTestId('today-name')).toBeNull();
    expect(screen.getByTestId('today-name', { includeHiddenElements: true })).toBeTruthy();
    // Back before the frame: a new Today, not the one kept for that frame.
    await press('tab-hoy');
    expect(screen.getByTestId('note-input')).not.toBe(before);
    await press('tab-guia');
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('today-name', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('crop-card-0')).toBeTruthy();
    await press('tab-hoy');
    expect(screen.getByTestId('today-name')).toBeTruthy();
  });
});
