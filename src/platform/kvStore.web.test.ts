/**
 * The browser face over an in-memory IndexedDB (fake-indexeddb): each store made here is one tab,
 * with a connection of its own to the one database that the tabs share.
 */
import { IDBFactory } from 'fake-indexeddb';

import { UNREADABLE_NOTES_PREFIX } from '../store/store';
import { memoryStorage } from '../testing/memoryStorage';
import {
  createBrowserKeyValueStore,
  KEPT_ASIDE_PREFIX,
  MOVED_KEY,
  OPEN_TIMEOUT_MS,
  type BrowserStorages,
} from './kvStore.web';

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

  /** What localStorage keeps of OLD once the copy has been read back: what is not the store's. */
  const LEFT = {
    'otra-app:clave': 'ajena',
    'tarvelin:web_reminders': '[]',
    'tarvelin:draft_spare': '{"text":"","keptAt":1741500000000}',
    [MOVED_KEY]: 'true',
  };

  it("copies each of the app's keys that IndexedDB lacks, marks the move and, read back, frees localStorage", async () => {
    const factory = new IDBFactory();
    const local = memoryStorage(OLD);
    expect(await tab(factory, local).get('tarvelin:notes')).toBe('{"2025-03-09":"ajos"}');
    expect(await databaseContents(factory)).toEqual({
      'tarvelin:notes': '{"2025-03-09":"ajos"}',
      'tarvelin:notif_hour': '21',
      'tarvelin:notes_unreadable_1741500000000': 'corrupto',
    });
    expect(Object.fromEntries(local.data)).toEqual(LEFT);
  });

  it('keeps texts aside under the prefix of the texts the store keeps aside', () => {
    expect(KEPT_ASIDE_PREFIX).toBe(UNREADABLE_NOTES_PREFIX);
  });

  it.each([
    ['the notes', 'tarvelin:notes', '{"2025-03-10":"nuevo"}'],
    ['the drafts by page', 'tarvelin:drafts', '{"p1":{"day":"2025-03-10","text":"nuevo","at":1}}'],
  ])(
    'keeps aside in IndexedDB %s of the old copy where they differ, and drops an old setting',
    async (_, key, newer) => {
      const factory = new IDBFactory();
      const first = tab(factory);
      await first.set(key, newer);
      await first.set('tarvelin:notif_hour', '6');
      const old = { ...OLD, 'tarvelin:drafts': '{"p0":{"day":"2025-03-09","text":"viejo","at":0}}' };
      const local = memoryStorage(old);
      const kv = tab(factory, local);
      expect(await kv.get(key)).toBe(newer);
      const held = await databaseContents(factory);
      const aside = Object.keys(held).filter((k) => k.startsWith(KEPT_ASIDE_PREFIX) && k.includes('_moved'));
      expect(aside.map((k) => held[k])).toEqual([old[key as keyof typeof old]]);
      expect(held['tarvelin:notif_hour']).toBe('6');
      expect(Object.fromEntries(local.data)).toEqual(LEFT);
    },
  );

  it('removes nothing while localStorage cannot be written: the next start tries again', async () => {
    const factory = new IDBFactory();
    const local = memoryStorage(OLD);
    const removeItem = jest.spyOn(local, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await tab(factory, local).get('tarvelin:notif_hour')).toBe('21');
    expect(local.data.get('tarvelin:notes')).toBe(OLD['tarvelin:notes']);
    removeItem.mockRestore();
    await tab(factory, local).get('tarvelin:notif_hour');
    expect(Object.fromEntries(local.data)).toEqual(LEFT);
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

  /** A real database whose open answers only once `answer` is called, as a slow browser's would. */
  function late(factory: IDBFactory): { factory: IDBFactory; answer: () => void } {
    const waiting = {} as IDBOpenDBRequest & { real?: IDBOpenDBRequest };
    let open: () => void = () => undefined;
    return {
      factory: {
        open: (name: string, version?: number) => {
          open = () => {
            const real = factory.open(name, version);
            Object.defineProperty(waiting, 'result', { get: () => real.result });
            real.onupgradeneeded = (event) => waiting.onupgradeneeded?.call(real, event);
            real.onsuccess = (event) => waiting.onsuccess?.call(real, event);
            real.onerror = (event) => waiting.onerror?.call(real, event);
          };
          return waiting;
        },
      } as unknown as IDBFactory,
      answer: () => open(),
    };
  }

  describe('an open that answers late', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it(`gives up a call after ${OPEN_TIMEOUT_MS} ms but never goes on with localStorage, and says when it can be used`, async () => {
      const database = new IDBFactory();
      const { factory, answer } = late(database);
      const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
      const kv = tab(factory, local);
      const available = jest.fn();
      kv.onAvailable(available);
      const read = kv.get('tarvelin:notes');
      const write = kv.set('tarvelin:notif_hour', '7');
      read.catch(() => undefined);
      write.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
      await expect(read).rejects.toThrow();
      await expect(write).rejects.toThrow();
      expect(Object.fromEntries(local.data)).toEqual({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
      // Opened at last: the values move in, and the store is the database from then on.
      jest.useRealTimers();
      answer();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(available).toHaveBeenCalledTimes(1);
      expect(await kv.get('tarvelin:notes')).toBe('{"2025-03-09":"ajos"}');
      await kv.set('tarvelin:notif_hour', '8');
      expect(await databaseContents(database)).toEqual({
        'tarvelin:notes': '{"2025-03-09":"ajos"}',
        'tarvelin:notif_hour': '8',
      });
      expect(Object.fromEntries(local.data)).toEqual({ [MOVED_KEY]: 'true' });
    });

    it('once a call has given up, fails the next at once: a start-up of reads in turn waits once', async () => {
      const { factory } = late(new IDBFactory());
      const kv = tab(factory, memoryStorage());
      const first = kv.get('tarvelin:notif_hour');
      first.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
      await expect(first).rejects.toThrow();
      const next = kv.get('tarvelin:notes');
      next.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      await expect(next).rejects.toThrow();
    });

    it('keeps nothing aside of the old copy that another page moved and wrote after meanwhile', async () => {
      jest.useRealTimers();
      const database = new IDBFactory();
      const { factory, answer } = late(database);
      const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}', 'tarvelin:notif_hour': '7' });
      const slow = tab(factory, local);
      const read = slow.get('tarvelin:notes'); // its open is under way, the old copy still there
      const quick = tab(database, local);
      await quick.update('tarvelin:notes', () => '{"2025-03-09":"ajos","2025-03-10":"habas"}');
      await quick.set('tarvelin:notif_hour', '9');
      answer();
      expect(await read).toBe('{"2025-03-09":"ajos","2025-03-10":"habas"}');
      expect(await databaseContents(database)).toEqual({
        'tarvelin:notes': '{"2025-03-09":"ajos","2025-03-10":"habas"}',
        'tarvelin:notif_hour': '9',
      });
      expect(Object.fromEntries(local.data)).toEqual({ [MOVED_KEY]: 'true' });
    });

    it('answers at once when it opens in time, and tells no one', async () => {
      const { factory, answer } = late(new IDBFactory());
      const kv = tab(factory, memoryStorage());
      const available = jest.fn();
      kv.onAvailable(available);
      const write = kv.set('tarvelin:notif_hour', '7');
      jest.useRealTimers();
      answer();
      await expect(write).resolves.toBeUndefined();
      expect(available).not.toHaveBeenCalled();
    });
  });

  describe('a page on localStorage while another moves the values', () => {
    it('goes over to IndexedDB at its next call, where it can reach it', async () => {
      const database = new IDBFactory();
      const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
      let reachable = false;
      const a = createBrowserKeyValueStore({
        indexedDB: () => (reachable ? database : undefined),
        localStorage: () => local,
      });
      expect(await a.get('tarvelin:notes')).toBe('{"2025-03-09":"ajos"}'); // on localStorage
      const b = tab(database, local);
      await b.update('tarvelin:notes', () => '{"2025-03-09":"ajos","2025-03-10":"b"}');
      reachable = true;
      await a.update('tarvelin:notes', (stored) => stored!.replace('}', ',"2025-03-11":"a"}'));
      expect(await b.get('tarvelin:notes')).toBe('{"2025-03-09":"ajos","2025-03-10":"b","2025-03-11":"a"}');
      expect(local.data.has('tarvelin:notes')).toBe(false);
    });

    it('refuses the call where it cannot, and never writes the old copy', async () => {
      const database = new IDBFactory();
      const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
      const a = createBrowserKeyValueStore({ indexedDB: () => undefined, localStorage: () => local });
      expect(await a.get('tarvelin:notes')).toBe('{"2025-03-09":"ajos"}');
      await tab(database, local).get('tarvelin:notes'); // B moves the values in
      await expect(a.set('tarvelin:notes', '{"2025-03-12":"perdida"}')).rejects.toThrow();
      await expect(a.get('tarvelin:notes')).rejects.toThrow();
      expect(Object.fromEntries(local.data)).toEqual({ [MOVED_KEY]: 'true' });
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
