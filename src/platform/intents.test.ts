/*
 * Checks intents and the bus that broadcasts them between pages. The first cases cover typed
 * extras and the message form an intent travels in, including messages that must be turned down.
 * The rest run several buses in one process, joined by an in-memory channel and lock in place of
 * the browser's. Starting a bus enters its page in the election for that lock, and the page
 * holding it runs the declared receivers. Delivery is asynchronous, so cases wait with settle()
 * before they compare.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { declareReceiver, type BroadcastReceiver } from './appComponents';
import { Intent, IntentBus, type ExtraType, type LockManagerLike, type MessageChannelLike } from './intents';

describe('typed extras', () => {
  // One extra of each type. The number 7 and the text "7" look alike on purpose: a getter that
  // converted between types would show up.
  const intent = new Intent('a').putInt('int', 7).putFloat('float', 45.19).putDouble('double', 45.19).putString('text', '7').putBoolean('boolean', true);

  // Each row gives the extra's name, then what the int, float, text and boolean getters must
  // return. A getter of another type falls back to its default: -1, "x" or false.
  it.each([
    ['int', 7, -1, 'x', false],
    ['float', -1, Math.fround(45.19), 'x', false],
    ['double', -1, -1, 'x', false],
    ['text', -1, -1, '7', false],
    ['boolean', -1, -1, 'x', true]
  ] as const)('an extra put as %s reads only as %s', (name, asInt, asFloat, asText, asBoolean) => {
    expect(intent.getIntExtra(name, -1)).toBe(asInt);
    expect(intent.getFloatExtra(name, -1)).toBe(asFloat);
    expect(intent.getStringExtra(name) ?? 'x').toBe(asText);
    expect(intent.getBooleanExtra(name, false)).toBe(asBoolean);
    // The double getter has no column of its own: it must give 45.19 for the double, and the
    // default even for the float.
    expect(intent.getDoubleExtra(name, -1)).toBe(name === 'double' ? 45.19 : -1);
  });

  it('keeps a float at 32-bit precision and refuses integers beyond 32 bits', () => {
    // 45.19 has no exact 32-bit form, so the value read back differs slightly from the one put in.
    expect(new Intent().putFloat('lat', 45.19).getFloatExtra('lat', 0)).not.toBe(45.19);
    // The largest signed 32-bit integer is 2 ** 31 - 1, so this is the first value too large.
    expect(() => new Intent().putInt('id', 2 ** 31)).toThrow(RangeError);
    expect(() => new Intent().putInt('id', 1.5)).toThrow(RangeError);
  });

  it('comes back whole from its message', () => {
    const sent = new Intent('com.zentar.weather.QUERY_WEATHER').putString('id', 'q1').putFloat('lat', 45.19).putInt('n', -3);
    sent.package = 'com.other';
    // The clone stands for the copy a real channel makes, so the message form must survive
    // structured cloning.
    const received = Intent.fromMessage(structuredClone(sent.toMessage()))!;
    expect(received.toMessage()).toEqual(sent.toMessage());
    expect(received.extraType('lat')).toBe<ExtraType>('float');
  });

  // Each message breaks one rule, and one bad extra is enough to refuse the whole message. The
  // float row fails because 45.19 is not a value that 32 bits can hold.
  it.each([
    ['not a record', 'text'],
    ['extras not a list', { action: 'a', extras: {} }],
    ['an action that is no text', { action: 1, extras: [] }],
    ['an extra of an unknown kind', { extras: [['x', 'long', 1]] }],
    ['an int extra holding a fraction', { extras: [['widgetId', 'int', 1.5]] }],
    ['an int extra holding text', { extras: [['widgetId', 'int', '5']] }],
    ['a float extra holding a double', { extras: [['lat', 'float', 45.19]] }],
    ['an extra without its value', { extras: [['x', 'text']] }]
  ])('a message with %s is no intent', (_case, message) => {
    expect(Intent.fromMessage(message)).toBeNull();
  });
});

/** Channels joined like BroadcastChannel objects of one name: a post reaches every other one. */
function channelNetwork() {
  // Shared by the channels one network hands out; a second network has its own list, which keeps
  // cases apart.
  const channels: MessageChannelLike[] = [];
  return () => {
    const channel: MessageChannelLike = {
      onmessage: null,
      postMessage: (message) => {
        // The sender is skipped, as with BroadcastChannel, so a bus has to serve its own page
        // without the channel. Each listener gets its own copy in a later microtask, never during
        // the post.
        for (const other of channels) if (other !== channel) queueMicrotask(() => other.onmessage?.({ data: structuredClone(message) } as MessageEvent));
      },
      close: () => undefined
    };
    channels.push(channel);
    return channel;
  };
}

/** One exclusive lock: the first asker holds it until its callback settles, the others queue. */
function lockManager(): LockManagerLike {
  let held = false;
  const queue: Array<() => void> = [];
  return {
    async request(_name, { ifAvailable }, callback) {
      // An asker that will not wait is told at once, with null, that the lock is taken.
      if (held && ifAvailable) return callback(null);
      if (held) await new Promise<void>((resolve) => queue.push(resolve));
      held = true;
      try {
        // The await matters: without it the finally block would free the lock while the callback's
        // promise is still pending.
        return await callback({});
      } finally {
        held = false;
        // Wakes the longest waiter, so the lock passes on in the order of asking.
        queue.shift()?.();
      }
    }
  };
}

/**
 * A zero timeout runs after the microtasks already queued and those they queue in turn, so posts
 * and lock handovers are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const received: Array<{ page: string; action?: string; id: number }> = [];
class RecordingReceiver implements BroadcastReceiver {
  onReceive(context: unknown, intent: Intent): void {
    // The context is whatever the page passed to start(), which shows where the receiver ran.
    received.push({ page: String(context), action: intent.action, id: intent.getIntExtra('widgetId', -1) });
  }
}
// Declared once for the whole module, so every bus below shares this receiver and its log.
declareReceiver('test.RecordingReceiver', RecordingReceiver, ['test.PING']);

afterEach(() => {
  received.length = 0;
});

describe('the broadcast bus', () => {
  it('delivers to the declared receivers once, in the page that holds the application process, whichever page sent it', async () => {
    const network = channelNetwork();
    const locks = lockManager();
    const first = new IntentBus({ channel: network, locks });
    const second = new IntentBus({ channel: network, locks });
    first.start('first');
    second.start('second');
    // Lets the election finish first: "first" asked for the lock before "second" and holds it.
    await settle();
    second.sendBroadcast(new Intent('test.PING').putInt('widgetId', 1));
    first.sendBroadcast(new Intent('test.PING').putInt('widgetId', 2));
    await settle();
    expect(received).toEqual([
      { page: 'first', action: 'test.PING', id: 1 },
      { page: 'first', action: 'test.PING', id: 2 }
    ]);
  });

  it('hands the application process over when its page goes away', async () => {
    const network = channelNetwork();
    const locks = lockManager();
    const first = new IntentBus({ channel: network, locks });
    const second = new IntentBus({ channel: network, locks });
    const third = new IntentBus({ channel: network, locks });
    first.start('first');
    second.start('second');
    third.start('third');
    await settle();
    // Gives up the lock; "second" queued before "third" and must take over, even though "third"
    // sends the broadcast.
    first.stop();
    await settle();
    third.sendBroadcast(new Intent('test.PING').putInt('widgetId', 3));
    await settle();
    expect(received).toEqual([{ page: 'second', action: 'test.PING', id: 3 }]);
  });

  it('keeps a broadcast sent before the page joined the election for its declared receivers, until it is elected', async () => {
    const bus = new IntentBus({ channel: channelNetwork(), locks: lockManager() });
    // No page holds the lock yet, so the broadcast has to wait rather than be lost.
    bus.sendBroadcast(new Intent('test.PING').putInt('widgetId', 5));
    await settle();
    expect(received).toEqual([]);
    bus.start('late');
    await settle();
    expect(received).toEqual([{ page: 'late', action: 'test.PING', id: 5 }]);
  });

  it('delivers an intent naming a class to that receiver whatever its action, and none meant for another package', async () => {
    // With neither channel nor locks the bus has to work alone, as the only page.
    const bus = new IntentBus({ channel: () => null, locks: null });
    bus.start('page');
    // The receiver is not declared for this action, so only the class name can lead the intent to
    // it.
    const named = new Intent('test.UNLISTED').putInt('widgetId', 4);
    named.className = 'test.RecordingReceiver';
    const elsewhere = new Intent('test.PING');
    elsewhere.package = 'com.other';
    bus.sendBroadcast(named);
    bus.sendBroadcast(elsewhere);
    bus.sendBroadcast(new Intent('test.OTHER'));
    await settle();
    expect(received).toEqual([{ page: 'page', action: 'test.UNLISTED', id: 4 }]);
  });

  it('gives receivers registered at run time what their actions and package match, in every page, and never a damaged message', async () => {
    const network = channelNetwork();
    const sender = new IntentBus({ channel: network, locks: null });
    const listener = new IntentBus({ channel: network, locks: null });
    sender.start();
    listener.start();
    const heard: string[] = [];
    // The last argument is the package this receiver listens as: it hears intents addressed to
    // com.other or to no package, but not those for the app's own.
    const stop = listener.registerReceiver(['test.RESULT'], (intent) => heard.push(intent.getStringExtra('id') ?? ''), 'com.other');
    const forOther = new Intent('test.RESULT').putString('id', 'to other');
    forOther.package = 'com.other';
    const forApp = new Intent('test.RESULT').putString('id', 'to app');
    forApp.package = 'com.zentar.weather';
    sender.sendBroadcast(forOther);
    sender.sendBroadcast(forApp);
    sender.sendBroadcast(new Intent('test.RESULT').putString('id', 'to all'));
    // Opens a further channel on the network and posts a raw message, bypassing Intent: the text
    // extra holds a number, so it must be dropped.
    network().postMessage({ action: 'test.RESULT', extras: [['id', 'text', 5]] });
    // Deliveries are still in flight here; stopping before they land would lose the ones expected
    // below.
    await settle();
    stop();
    sender.sendBroadcast(new Intent('test.RESULT').putString('id', 'after'));
    await settle();
    expect(heard).toEqual(['to other', 'to all']);
  });
});
