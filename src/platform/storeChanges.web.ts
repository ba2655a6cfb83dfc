/**
 * Browser: a write in one tab is told to the app's other tabs on a BroadcastChannel, so that they
 * read the store again. A channel never hears its own messages, and a browser without channels
 * simply leaves each tab to its own.
 */
import type { StoreChanges } from './types';

const CHANNEL = 'tarvelin:store';

/** What the channel needs of the page: `BroadcastChannel`, or a stand-in in tests. */
export type ChannelMaker =
  (() => Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>) | undefined;

export function createStoreChanges(makeChannel: ChannelMaker): StoreChanges {
  let channel: ReturnType<NonNullable<ChannelMaker>> | null | undefined;
  const open = () => {
    if (channel === undefined) {
      try {
        channel = makeChannel?.() ?? null;
      } catch {
        channel = null;
      }
    }
    return channel;
  };
  return {
    announce() {
      try {
        open()?.postMessage('written');
      } catch {
        // a closed or refused channel: the other tabs catch up at their next load
      }
    },
    listen(onChange) {
      const listener = () => onChange();
      const opened = open();
      opened?.addEventListener('message', listener);
      return () => opened?.removeEventListener('message', listener);
    },
  };
}

export const storeChanges = createStoreChanges(
  typeof BroadcastChannel === 'undefined' ? undefined : () => new BroadcastChannel(CHANNEL),
) satisfies StoreChanges;
