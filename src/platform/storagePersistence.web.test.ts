import { storagePersistenceOf, type StorageManagerLike } from './storagePersistence.web';

const granted = () => Promise.resolve(true);
const refused = () => Promise.resolve(false);
const broken = () => Promise.reject(new Error('SecurityError'));

describe("the browser's persistent storage", () => {
  it.each<[string, StorageManagerLike, boolean, boolean]>([
    ['no storage manager (an older browser, plain http)', undefined, false, false],
    ['a manager without the calls', {}, false, false],
    ['not persisted, and granted on asking', { persisted: refused, persist: granted }, false, true],
    ['not persisted, and refused on asking', { persisted: refused, persist: refused }, false, false],
    ['already persisted', { persisted: granted, persist: broken }, true, true],
    ['calls that fail', { persisted: broken, persist: broken }, false, false],
  ])('%s: kept %s, after asking %s', async (_, manager, kept, afterAsking) => {
    const persistence = storagePersistenceOf(() => manager);
    await expect(persistence.isPersisted()).resolves.toBe(kept);
    await expect(persistence.requestPersistence()).resolves.toBe(afterAsking);
  });

  it('does not ask when already kept', async () => {
    const persist = jest.fn(granted);
    await storagePersistenceOf(() => ({ persisted: granted, persist })).requestPersistence();
    expect(persist).not.toHaveBeenCalled();
  });
});
