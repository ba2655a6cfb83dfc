/**
 * The browser face over an in-memory IndexedDB (fake-indexeddb): each store made here is one tab,
 * with a connection of its own to the one database that the tabs share.
 */
import { IDBFactory } from 'fake-indexeddb';

import { memoryStorage } from '../testing/memoryStorage';
import { createBrowserKeyValueStore, MOVED_KEY, OPEN_TIMEOUT_MS, type BrowserStorages } from './kvStore.web';

/** What the database holds, read with no store in between. */
async function databaseContents(factory: IDBFactory): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('tarvelin');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const store = db.transaction('kv', 'readonly').objectStore('kv');
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
      ),
    );
    return Object.fromEntries(keys.map((key, i) => [key as string, values[i]]));
  } finally {
    db.close();
  }
}

function tab(factory: IDBFactory | undefined, local?: Storage) {
  return createBrowserKeyValueStore({ indexedDB: () => factory, localStorage: () => local });
}

describe('the browser store on IndexedDB', () => {
  it('keeps texts under their keys in the database "tarvelin", object store "kv"', async () => {
    const factory = new IDBFactory();
    const kv = tab(factory, memoryStorage());
    await kv.set('tarvelin:notif_hour', '21');
    await kv.update('tarvelin:notes', (stored) => `${stored ?? ''}{"2025-03-09":"ajos"}`);
    expect(await kv.get('tarvelin:notif_hour')).toBe('21');
    expect(await kv.get('tarvelin:onboarding_done')).toBeNull();
    expect([...(await kv.keys())].sort()).toEqual(['tarvelin:notes', 'tarvelin:notif_hour']);
    expect(await databaseContents(factory)).toEqual({
      'tarvelin:notes': '{"2025-03-09":"ajos"}',
      'tarvelin:notif_hour': '21',
    });
  });

  it('writes nothing when the change throws, and rejects with what it threw', async () => {
    const factory = new IDBFactory();
    const kv = tab(factory);
    await kv.set('tarvelin:notes', 'antes');
    const refusal = new Error('not now');
    await expect(
      kv.update('tarvelin:notes', () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    expect(await kv.get('tarvelin:notes')).toBe('antes');
  });

  it('runs updates from many tabs one at a time: none is lost', async () => {
    const factory = new IDBFactory();
    const tabs = [tab(factory), tab(factory), tab(factory)];
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        tabs[i % 3].update('tarvelin:notes', (stored) => JSON.stringify({ ...JSON.parse(stored ?? '{}'), [i]: 'x' })),
      ),
    );
    expect(Object.keys(JSON.parse((await tabs[0].get('tarvelin:notes'))!))).toHaveLength(30);
  });
});

describe('moving in from localStorage', () => {
  const OLD = {
    'tarvelin:notes': '{"2025-03-09":"ajos"}',
    'tarvelin:notif_hour': '21',
    'tarvelin:notes_unreadable_1741500000000': 'corrupto',
    'otra-app:clave': 'ajena',
    // The browser's reminder schedule, which lives in localStorage itself and is not the store's.
    'tarvelin:web_reminders': '[]',
    // The note draft's spare, kept in localStorage for a page's last moment.
    'tarvelin:draft_spare': '{"text":"","keptAt":1741500000000}',
  };

  it("copies each of the app's keys that IndexedDB lacks, leaves them in localStorage and marks the move", async () => {
    const factory = new IDBFactory();
    const local = memoryStorage(OLD);
    expect(await tab(factory, local).get('tarvelin:notes')).toBe('{"2025-03-09":"ajos"}');
    expect(await databaseContents(factory)).toEqual({
      'tarvelin:notes': '{"2025-03-09":"ajos"}',
      'tarvelin:notif_hour': '21',
      'tarvelin:notes_unreadable_1741500000000': 'corrupto',
    });
    expect(Object.fromEntries(local.data)).toEqual({ ...OLD, [MOVED_KEY]: 'true' });
  });

  it('writes the mark once, not at every start', async () => {
    const factory = new IDBFactory();
    const local = memoryStorage(OLD);
    await tab(factory, local).get('tarvelin:notes');
    const setItem = jest.spyOn(local, 'setItem');
    await tab(factory, local).get('tarvelin:notes');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('never writes over what IndexedDB already holds', async () => {
    const factory = new IDBFactory();
    await tab(factory).set('tarvelin:notes', '{"2025-03-10":"nuevo"}');
    const kv = tab(factory, memoryStorage(OLD));
    expect(await kv.get('tarvelin:notes')).toBe('{"2025-03-10":"nuevo"}');
    expect(await kv.get('tarvelin:notif_hour')).toBe('21');
  });

  it('happens before the first call answers, so a first save builds on the old notes', async () => {
    const factory = new IDBFactory();
    const kv = tab(factory, memoryStorage(OLD));
    await kv.update('tarvelin:notes', (stored) => JSON.stringify({ ...JSON.parse(stored!), '2025-03-10': 'b' }));
    expect(await kv.get('tarvelin:notes')).toBe('{"2025-03-09":"ajos","2025-03-10":"b"}');
  });

  it('goes on without moving anything when localStorage cannot be read', async () => {
    const factory = new IDBFactory();
    const kv = createBrowserKeyValueStore({
      indexedDB: () => factory,
      localStorage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    await kv.set('tarvelin:notif_hour', '6');
    expect(await databaseContents(factory)).toEqual({ 'tarvelin:notif_hour': '6' });
  });
});

describe('where IndexedDB cannot be opened', () => {
  /** A factory whose open request ends with the given event instead of success. */
  function refusing(event: 'error' | 'blocked'): IDBFactory {
    return {
      open: () => {
        const request = { error: new DOMException('refused') } as unknown as IDBOpenDBRequest;
        setTimeout(() => (event === 'error' ? request.onerror : request.onblocked)?.call(request, {} as never));
        return request;
      },
    } as unknown as IDBFactory;
  }

  const cases: [string, BrowserStorages['indexedDB']][] = [
    ['the browser has none', () => undefined],
    [
      'reaching it throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'open throws',
      () =>
        ({
          open: () => {
            throw new DOMException('denied', 'InvalidStateError');
          },
        }) as unknown as IDBFactory,
    ],
    ['open fails', () => refusing('error')],
    ['open is blocked', () => refusing('blocked')],
  ];

  it.each(cases)('falls back to localStorage as before: %s', async (_, indexedDB) => {
    const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
    const kv = createBrowserKeyValueStore({ indexedDB, localStorage: () => local });
    expect(await kv.get('tarvelin:notes')).toBe('{"2025-03-09":"ajos"}');
    await kv.update('tarvelin:notes', (stored) => stored!.replace('ajos', 'cebollas'));
    await kv.set('tarvelin:notif_hour', '7');
    expect(Object.fromEntries(local.data)).toEqual({
      'tarvelin:notes': '{"2025-03-09":"cebollas"}',
      'tarvelin:notif_hour': '7',
    });
    expect([...(await kv.keys())].sort()).toEqual(['tarvelin:notes', 'tarvelin:notif_hour']);
  });

  // The open of a browser whose IndexedDB hangs: no event ever comes, unless `answer` is called.
  function hanging(): { factory: IDBFactory; answer: () => void; closed: jest.Mock } {
    const closed = jest.fn();
    const request = { result: { close: closed } } as unknown as IDBOpenDBRequest;
    return {
      factory: { open: () => request } as unknown as IDBFactory,
      answer: () => request.onsuccess?.call(request, {} as never),
      closed,
    };
  }

  describe('once the values have moved in', () => {
    const movedCases: [string, () => BrowserStorages['indexedDB']][] = [
      ...cases.map(([name, indexedDB]): [string, () => BrowserStorages['indexedDB']] => [name, () => indexedDB]),
      ['open never answers', () => () => hanging().factory],
    ];

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(movedCases)('never takes the old copy in localStorage for the store: %s', async (_, indexedDB) => {
      const old = { 'tarvelin:notes': '{"2025-03-09":"borrada hace días"}', [MOVED_KEY]: 'true' };
      const local = memoryStorage(old);
      const kv = createBrowserKeyValueStore({ indexedDB: indexedDB(), localStorage: () => local });
      const calls = [
        kv.get('tarvelin:notes'),
        kv.update('tarvelin:notes', () => '{}'),
        kv.set('tarvelin:notif_hour', '7'),
        kv.keys(),
      ];
      calls.forEach((call) => call.catch(() => undefined));
      await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
      for (const call of calls) await expect(call).rejects.toThrow();
      expect(Object.fromEntries(local.data)).toEqual(old);
    });

    it('a run after one that moved the values knows it, with no mark of its own to write', async () => {
      jest.useRealTimers();
      const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
      const first = tab(new IDBFactory(), local);
      await first.update('tarvelin:notes', () => '{}'); // deleted in IndexedDB, still in the old copy
      await expect(
        createBrowserKeyValueStore({ indexedDB: () => undefined, localStorage: () => local }).get('tarvelin:notes'),
      ).rejects.toThrow();
    });
  });

  describe('an open that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it(`counts as failed after ${OPEN_TIMEOUT_MS} ms: a browser that never moved goes on with localStorage`, async () => {
      const { factory, answer, closed } = hanging();
      const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
      const kv = tab(factory, local);
      let read: string | null | undefined;
      void kv.get('tarvelin:notes').then((text) => (read = text));
      await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
      expect(read).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(read).toBe('{"2025-03-09":"ajos"}');
      // Opened at last, long after: the connection is closed, the run stays where it went.
      answer();
      expect(closed).toHaveBeenCalled();
      expect(local.data.has(MOVED_KEY)).toBe(false);
    });
  });

  it('rejects each call when localStorage cannot be reached either', async () => {
    const kv = tab(undefined, undefined);
    await expect(kv.get('tarvelin:notes')).rejects.toThrow();
    await expect(kv.set('tarvelin:notes', '{}')).rejects.toThrow();
  });

  it('keeps IndexedDB for the run once it has opened', async () => {
    const factory = new IDBFactory();
    const local = memoryStorage();
    const kv = tab(factory, local);
    await kv.set('tarvelin:notif_hour', '5');
    expect(Object.fromEntries(local.data)).toEqual({ [MOVED_KEY]: 'true' });
    expect(await databaseContents(factory)).toEqual({ 'tarvelin:notif_hour': '5' });
  });
});
