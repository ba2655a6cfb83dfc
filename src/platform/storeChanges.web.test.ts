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
});
