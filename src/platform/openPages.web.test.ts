import { createOpenPages, PAGE_LOCK_PREFIX, type PageLocks } from './openPages.web';
import { newPageId } from './pageId';

type Callback = (lock: { name: string } | null) => unknown;

/** One browser's Web Locks: exclusive, granted at once or with `ifAvailable` refused; a page's go with it. */
function browserLocks() {
  const holders = new Map<string, string>(); // lock name → the page holding it
  const asked: { name: string; ifAvailable: boolean }[] = [];
  const manager = (page: string): PageLocks => ({
    request: ((name: string, second: { ifAvailable?: boolean } | Callback, third?: Callback) => {
      const [options, callback] = typeof second === 'function' ? [{}, second] : [second, third!];
      asked.push({ name, ifAvailable: options.ifAvailable === true });
      if (holders.has(name)) {
        if (options.ifAvailable) return Promise.resolve(callback(null));
        return new Promise(() => {}); // waits: never wanted here
      }
      holders.set(name, page);
      return Promise.resolve(callback({ name })).finally(() => {
        if (holders.get(name) === page) holders.delete(name);
      });
    }) as PageLocks['request'],
  });
  return {
    asked,
    holders,
    manager,
    /** The page is closed or reloaded: the browser releases its locks. */
    close: (page: string) => holders.forEach((holder, name) => holder === page && holders.delete(name)),
  };
}

describe("the browser's pages, told apart by their Web Locks", () => {
  it('hold a lock of their own once alive; a page is gone once the browser has released it, never before', async () => {
    const locks = browserLocks();
    const a = createOpenPages(() => locks.manager('A'), 'A');
    const b = createOpenPages(() => locks.manager('B'), 'B');
    await Promise.all([a.alive(), b.alive()]);
    expect([...locks.holders.keys()]).toEqual([`${PAGE_LOCK_PREFIX}A`, `${PAGE_LOCK_PREFIX}B`]);
    expect(await b.isGone('A')).toBe(false);
    expect(await b.isGone('B')).toBe(false);
    locks.close('A');
    expect(await b.isGone('A')).toBe(true);
    // Asked, never waited for, and not kept: another page asking next finds it gone too.
    expect(locks.asked.filter(({ name }) => name === `${PAGE_LOCK_PREFIX}A`).slice(1)).toEqual([
      { name: `${PAGE_LOCK_PREFIX}A`, ifAvailable: true },
      { name: `${PAGE_LOCK_PREFIX}A`, ifAvailable: true },
    ]);
    expect(await createOpenPages(() => locks.manager('C'), 'C').isGone('A')).toBe(true);
    expect(await b.isGone('never-opened')).toBe(true);
  });

  it('answer only once their own lock is held', async () => {
    let grant: () => void = () => {};
    const slow: PageLocks = {
      request: ((_: string, callback: Callback) =>
        new Promise<unknown>((resolve) => (grant = () => resolve(callback({ name: 'x' }))))) as PageLocks['request'],
    };
    const page = createOpenPages(() => slow, 'A');
    const answers: string[] = [];
    void page.alive().then(() => answers.push('alive'));
    void page.isGone('B').then(() => answers.push('asked'));
    await Promise.resolve();
    expect(answers).toEqual([]);
    grant();
    await page.alive();
    expect(answers).toEqual(['alive']);
  });

  it.each<[string, () => PageLocks | undefined]>([
    ['no Web Locks', () => undefined],
    [
      'Web Locks out of reach',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      "this page's own lock refused",
      () => ({ request: (() => Promise.reject(new Error('refused'))) as PageLocks['request'] }),
    ],
  ])('count only this page alive with %s', async (_, locks) => {
    const page = createOpenPages(locks, 'A');
    await page.alive();
    expect(await page.isGone('A')).toBe(false);
    expect(await page.isGone('B')).toBe(true);
  });

  it('take a page for alive when whether its lock is held cannot be told: its draft waits', async () => {
    let calls = 0;
    const locks: PageLocks = {
      request: ((_: string, callback: Callback) => {
        if (calls++ === 0) return new Promise(() => callback({ name: 'own' }));
        return Promise.reject(new Error('aborted'));
      }) as PageLocks['request'],
    };
    const page = createOpenPages(() => locks, 'A');
    await page.alive();
    expect(await page.isGone('B')).toBe(false);
  });
});

describe('page ids', () => {
  it("differ between pages made in the same millisecond, and from the earlier versions' page", () => {
    let n = 0;
    const random = () => [0.123456789, 0.987654321, 0.5, 0.25][n++ % 4];
    const first = newPageId(1_741_510_000_000, random);
    const second = newPageId(1_741_510_000_000, random);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-z]+-[0-9a-z]{12}$/);
    expect(first).not.toBe('earlier');
  });
});
