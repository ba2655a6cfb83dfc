import { logger } from './logger';

// The tests' setup mutes the logger everywhere else.
jest.unmock('./logger');

describe('logger', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const host = globalThis as { __DEV__?: boolean };
  const dev = host.__DEV__;
  afterEach(() => {
    warn.mockClear();
    host.__DEV__ = dev;
  });
  afterAll(() => warn.mockRestore());

  test('a development build puts the failure and what was being done on the console', () => {
    host.__DEV__ = true;
    const error = new Error('QuotaExceededError');
    logger.caught('writing tarvelin:notes', error);
    expect(warn).toHaveBeenCalledWith('Tarvelin: writing tarvelin:notes failed:', error);
  });

  test.each([
    ['a release', false],
    ['a host without the development flag', undefined],
  ])('%s says nothing, and does not throw', (_, flag) => {
    if (flag === undefined) delete host.__DEV__;
    else host.__DEV__ = flag;
    expect(() => logger.caught('writing tarvelin:notes', new Error('QuotaExceededError'))).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
  });
});
