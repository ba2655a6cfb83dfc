import { render, screen } from '@testing-library/react-native';

import { createStore } from '../../store/store';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore';
import { App } from './App';

describe('App', () => {
  beforeEach(() =>
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 12, 0, 0), doNotFake: ['nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('shows the reading, the Spanish date and the advice of the moment', async () => {
    await render(<App store={createStore(createMemoryKeyValueStore())} />);
    expect(screen.getByText('Tarvelin')).toBeTruthy();
    expect(screen.getByText('Luna llena')).toBeTruthy();
    expect(screen.getByText('viernes, 14 de marzo')).toBeTruthy();
    expect(screen.getByText(/^Recolección\./)).toBeTruthy();
  });
});
