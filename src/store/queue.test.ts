import { logger } from '../platform/logger';
import { createQueue } from './queue';

const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('operations in turn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('each start once the one called before it has ended, however long it takes', async () => {
    const inTurn = createQueue();
    const log: string[] = [];
    const step = (name: string, ms: number) =>
      inTurn(async () => {
        log.push(`${name} begins`);
        await after(ms, null);
        log.push(`${name} ends`);
        return name;
      }, 'fallback');
    const done = Promise.all([step('a', 30), step('b', 10), step('c', 0)]);
    await jest.runAllTimersAsync();
    expect(await done).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a begins', 'a ends', 'b begins', 'b ends', 'c begins', 'c ends']);
  });

  it.each<[string, () => Promise<string>]>([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws before it returns a promise',
      () => {
        throw new Error('native module gone');
      },
    ],
  ])('one that %s gives its fallback, leaves a trace, and the next one still runs', async (_, operation) => {
    const inTurn = createQueue();
    jest.mocked(logger.caught).mockClear();
    const failed = inTurn(operation, 'fallback');
    const next = inTurn(async () => 'next', 'fallback');
    expect(await failed).toBe('fallback');
    expect(await next).toBe('next');
    expect(jest.mocked(logger.caught).mock.calls).toEqual([['a store operation', expect.any(Error)]]);
  });
});
