/*
 * Checks the push double and the conversion of raw push data. Messages enter through deliver, open
 * or launchWith, are filled out to a full shape, and leave through the foreground listeners, the
 * tap listeners or the launch slot. Those three routes are separate, so a message on one must not
 * show up on another.
 */
import { InMemoryPushMessages } from './in-memory-push-messages';
import { PushMessage, toPushData } from './push-messages';

describe('InMemoryPushMessages', () => {
  it('hands foreground messages and notification taps to their own listeners', () => {
    const push = new InMemoryPushMessages();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    const stopOpened = push.onOpened((m) => opened.push(m));

    push.deliver({ title: 'Alerta', body: 'Exceso de velocidad', data: { IdAlerta: '7' } });
    push.open({ data: { IdAlerta: '8' } });
    stopOpened();
    // Emitted after the unsubscribe, so IdAlerta 9 must be missing from the opened list.
    push.open({ data: { IdAlerta: '9' } });

    expect(received).toEqual([{ title: 'Alerta', body: 'Exceso de velocidad', data: { IdAlerta: '7' } }]);
    // Only data was given; title and body come out as null, not undefined.
    expect(opened).toEqual([{ title: null, body: null, data: { IdAlerta: '8' } }]);
  });

  it('gives the launching message once, and nothing when the app was not launched by one', async () => {
    const push = new InMemoryPushMessages();
    expect(await push.initialMessage()).toBeNull();

    push.launchWith({ title: 'Alerta', data: {} });
    expect(await push.initialMessage()).toEqual({ title: 'Alerta', body: null, data: {} });
    // Reading the launch message empties its slot, so a second reader gets null and the same
    // launch is not handled twice.
    expect(await push.initialMessage()).toBeNull();
  });

  it('answers the token it was given, "" by default', async () => {
    expect(await new InMemoryPushMessages().token()).toBe('');
    const push = new InMemoryPushMessages('abc');
    push.setToken('def');
    expect(await push.token()).toBe('def');
  });
});

// Values end up as text: 3 becomes '3' and an object its JSON. An empty text is kept; only null
// and undefined drop their key.
describe('toPushData', () => {
  it.each([
    ['texts stay as they are', { a: '1', b: 'x' }, { a: '1', b: 'x' }],
    ['numbers and objects become JSON text', { n: 3, o: { k: true } }, { n: '3', o: '{"k":true}' }],
    ['null and missing values are left out', { a: null, b: undefined, c: '' }, { c: '' }],
    ['anything but an object gives no data', 'text', {}],
    ['a list gives no data', ['a'], {}],
  ])('%s', (_name, data, expected) => {
    expect(toPushData(data)).toEqual(expected);
  });
});
