/**
 * Browser: a write in one tab is told to the app's other tabs on a BroadcastChannel, so that they
 * read the store again. A channel never hears its own messages, and a browser without channels
 * simply leaves each tab to its own.
 *
 * Where the store has fallen back to localStorage, a tab's view of it catches up some time after
 * the other tab's write, and the channel's word may come first; the page's `storage` event comes
 * once the new value is there, so it is heard too. The browser's reminder schedule, kept in
 * localStorage in every case, is not the store's, nor is the note draft's spare kept there.
 */
import { DRAFT_SPARE_KEY } from './draftSpare.web';
import { APP_KEY_PREFIX } from './kvStore.web';
import { REMINDERS_KEY } from './notifications.web';
import type { StoreChanges } from './types';
import { logger } from './logger';

const CHANNEL = 'tarvelin:store';

/** What the channel needs of the page: `BroadcastChannel`, or a stand-in in tests. */
export type ChannelMaker =
  (() => Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>) | undefined;

/** Where the page tells of another tab's localStorage writes: `window`, or a stand-in in tests. */
export type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined;

/** A localStorage change of the store's (a null key: the storage was cleared). */
const isStoreWrite = ({ key }: StorageEvent) =>
  key === null || (key.startsWith(APP_KEY_PREFIX) && key !== REMINDERS_KEY && key !== DRAFT_SPARE_KEY);

export function createStoreChanges(makeChannel: ChannelMaker, storageEvents?: StorageEvents): StoreChanges {
  let channel: ReturnType<NonNullable<ChannelMaker>> | null | undefined;
  const open = () => {
    if (channel === undefined) {
      try {
        channel = makeChannel?.() ?? null;
      } catch (error) {
        logger.caught('opening the channel to the other tabs', error);
        channel = null;
      }
    }
    return channel;
  };
  return {
    announce() {
      try {
        open()?.postMessage('written');
      } catch (error) {
        // a closed or refused channel: the other tabs catch up at their next load
        logger.caught('telling the other tabs of a write', error);
      }
    },
    listen(onChange) {
      const listener = () => onChange();
      const stored = (event: StorageEvent) => {
        if (isStoreWrite(event)) onChange();
      };
      const opened = open();
      opened?.addEventListener('message', listener);
      storageEvents?.addEventListener('storage', stored);
      return () => {
        opened?.removeEventListener('message', listener);
        storageEvents?.removeEventListener('storage', stored);
      };
    },
  };
}

export const storeChanges = createStoreChanges(
  typeof BroadcastChannel === 'undefined' ? undefined : () => new BroadcastChannel(CHANNEL),
  typeof window === 'undefined' ? undefined : window,
) satisfies StoreChanges;
