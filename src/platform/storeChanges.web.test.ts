import { DRAFT_SPARE_KEY, DRAFT_SPARE_PREFIX } from './draftSpare.web';
import { REMINDERS_KEY } from './notifications.web';
import { createStoreChanges, type ChannelMaker } from './storeChanges.web';

/** Node's own BroadcastChannel: the same messages as a browser's, between copies in this process. */
const realChannel: ChannelMaker = () => new BroadcastChannel('tarvelin:store-test');

/** Waits until messages posted so far have been delivered. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("word of a write between the app's tabs", () => {
  const opened: BroadcastChannel[] = [];
  const maker: ChannelMaker = () => {
    const channel = realChannel!() as BroadcastChannel;
    opened.push(channel);
    return channel;
  };
  afterEach(() => opened.splice(0).forEach((channel) => channel.close()));

  it('reaches every other tab, never the tab that wrote, and stops once the tab stops listening', async () => {
    const [writer, reader, third] = [createStoreChanges(maker), createStoreChanges(maker), createStoreChanges(maker)];
    const heard = { writer: 0, reader: 0, third: 0 };
    writer.listen(() => heard.writer++);
    const stop = reader.listen(() => heard.reader++);
    third.listen(() => heard.third++);

    writer.announce();
    await delivered();
    expect(heard).toEqual({ writer: 0, reader: 1, third: 1 });

    stop();
    writer.announce();
    await delivered();
    expect(heard).toEqual({ writer: 0, reader: 1, third: 2 });
  });

  it.each<[string, ChannelMaker]>([
    ['a browser without channels', undefined],
    [
      'a channel that cannot be opened',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      'a channel that refuses to post',
      () => ({
        postMessage: () => {
          throw new Error('InvalidStateError');
        },
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }),
    ],
  ])('%s: each tab goes on by itself, and nothing throws', (_, makeChannel) => {
    const changes = createStoreChanges(makeChannel);
    const stop = changes.listen(() => undefined);
    expect(() => changes.announce()).not.toThrow();
    expect(() => stop()).not.toThrow();
  });

  describe("another tab's localStorage write, heard once the value is there", () => {
    const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key }) as StorageEvent;

    it.each<[string, string | null, number]>([
      ["a note or a setting of the store's", 'tarvelin:notes', 1],
      ['the storage cleared', null, 1],
      ["the browser's reminder schedule, not the store's", REMINDERS_KEY, 0],
      ["the earlier versions' spare of the note draft, not the store's", DRAFT_SPARE_KEY, 0],
      ["a page's spare of its note draft, not the store's", `${DRAFT_SPARE_PREFIX}lz3k-9f2a`, 0],
      ["another site's or library's key", 'other:thing', 0],
    ])('%s: %s tells the tab %i time(s)', (_, key, times) => {
      const page = new EventTarget();
      const changes = createStoreChanges(undefined, page as unknown as Window);
      let heard = 0;
      const stop = changes.listen(() => heard++);
      page.dispatchEvent(storageEvent(key));
      expect(heard).toBe(times);
      stop();
      page.dispatchEvent(storageEvent(key));
      expect(heard).toBe(times);
    });
  });
});
