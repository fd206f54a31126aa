/*
 * Tests the ad-control client against a fake HTTP layer, a captured console and a fake clock. Each
 * test makes a client, whose constructor sends the first ping, then lets the reply settle and
 * checks the addresses asked for, the lines printed and the timers pending. Pings land in
 * `fakeHttp.gets`, while signed event reports go through the client's own HTTP client and land in
 * `fakeHttp.clientGets`. The client is held statically and the platform seams are swapped
 * globally, so both are put back after each test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdControlConfig } from '../config/serviceSettings';
import { setAppLifecycle, type AppLifecycleObserver } from '../platform/appLifecycle';
import { setConsolePrint } from '../platform/consolePrint';
import { setDevLogSink } from '../platform/devLog';
import { setHttp, type HttpReply } from '../platform/http';
import { AdControlClient, RE_PING_MS, closeAdControl, randomInRange, stopAdControl } from './adControl';
import { FakeHttp, jsonReply, queryOf, textReply } from './testFakes';

const UUID = '00000000-0000-4000-8000-000000000000';
/**
 * The fake clock starts here, so a ping sent before time is advanced carries exactly this value as
 * `_cb`.
 */
const NOW = Date.UTC(2024, 0, 22, 12, 0, 0);

let fakeHttp: FakeHttp;
let printed: string[];
let lifecycle: AppLifecycleObserver[];
/**
 * Undo functions of the platform swaps. A test that swaps something more pushes its own undo here,
 * and `afterEach` runs it with the rest.
 */
let restores: Array<() => void>;

/**
 * The default address carries a port, a path and a query on purpose: the client keeps its host
 * name alone, so any of them showing up in a request fails the address checks.
 */
function config(enabled = true, baseUrl = 'https://adcontrol.example:8443/some/path?x=1') {
  return new AdControlConfig({ baseUrl, appUuid: UUID, appKey: '0badc0de', enabled });
}

const manager = () => ({ setMinInterval: vi.fn() });

/** Lets pending promise callbacks run (the fake timers do not hold them up). */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fakeHttp = new FakeHttp();
  printed = [];
  lifecycle = [];
  restores = [
    setHttp(fakeHttp),
    setConsolePrint((text) => printed.push(text)),
    setAppLifecycle({
      // Keeps the observer so that a test can play the platform. The remover does nothing, so the
      // list still holds an observer after its client has stopped.
      addObserver: (observer) => {
        lifecycle.push(observer);
        return () => {};
      },
    }),
  ];
});

// The client is stopped first, while the fake clock that made its timer is still in place. The
// swaps are then undone last to first, so a seam swapped twice ends at its earliest value.
afterEach(() => {
  AdControlClient.resetForTests();
  for (const restore of restores.reverse()) restore();
  vi.useRealTimers();
});

describe('pings', () => {
  it('the first goes out at creation to https on the host only, printed without its query', async () => {
    new AdControlClient(manager(), config());
    await settle();
    expect(fakeHttp.gets).toHaveLength(1);
    const url = new URL(fakeHttp.gets[0]);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://adcontrol.example/v3/ping/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // `l` is 1 on a client's first ping and 0 afterwards; `f` is 1 on the first ping after a
    // pause.
    expect(queryOf(fakeHttp.gets[0])).toEqual({ _v: '3', a: UUID, l: '1', f: '0', _cb: String(NOW) });
    expect(printed[0]).toBe('Ping url -> https://adcontrol.example/v3/ping/');
  });

  // Each step: a lifecycle change or the re-ping timer; then the flags of every ping sent so far.
  it.each([
    ['timer, timer', ['timer', 'timer'], ['1/0', '0/0', '0/0']],
    ['pause, resume, timer', ['paused', 'resumed', 'timer'], ['1/0', '0/1', '0/0']],
    ['a resume without a pause', ['inactive', 'resumed'], ['1/0', '0/0']],
    ['pause: no ping while paused, the timer cancelled', ['paused', 'timer', 'timer'], ['1/0']],
  ])('flags "l"/"f": %s', async (_name, steps, flags) => {
    const client = new AdControlClient(manager(), config());
    await settle();
    for (const step of steps) {
      // `RE_PING_MS` is exactly the delay of the pending timer, so one step fires it once. After a
      // pause the same time passes with nothing to fire.
      if (step === 'timer') await vi.advanceTimersByTimeAsync(RE_PING_MS);
      else client.onLifecycleChanged(step as 'paused' | 'resumed' | 'inactive');
      // A resume starts its ping without waiting for it. The reply has to be handled here, because
      // the next timer is armed when the ping ends and a following `timer` step relies on it.
      await settle();
    }
    expect(fakeHttp.gets.map((u) => `${queryOf(u).l}/${queryOf(u).f}`)).toEqual(flags);
  });

  it('the platform tells the client of lifecycle changes', async () => {
    new AdControlClient(manager(), config());
    await settle();
    for (const observer of lifecycle) observer('paused');
    for (const observer of lifecycle) observer('resumed');
    await settle();
    expect(fakeHttp.gets.map((u) => queryOf(u).f)).toEqual(['0', '1']);
  });

  // Three pings are under way at once: the constructor's and one for each resume. Each arms a
  // timer as it ends, cancelling the one before, so 30 minutes later one ping follows instead of
  // three.
  it('overlapping pings leave one pending re-ping', async () => {
    const client = new AdControlClient(manager(), config());
    client.onLifecycleChanged('resumed');
    client.onLifecycleChanged('resumed');
    await settle();
    expect(fakeHttp.gets).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(RE_PING_MS);
    expect(fakeHttp.gets).toHaveLength(4);
  });

  it('a ping under way when the app pauses still arms its re-ping when it ends', async () => {
    let answer!: (reply: HttpReply) => void;
    // The constructor runs its ping synchronously as far as this call, so `answer` is already set
    // when the test uses it.
    fakeHttp.get = vi.fn(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    const client = new AdControlClient(manager(), config());
    // There is no timer to cancel yet, as the ping has not ended. The pause does not mark the ping
    // itself, so its end arms a timer as usual.
    client.onLifecycleChanged('paused');
    answer(jsonReply({}));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  // The timer is armed after the reply or the error, not when the ping is sent, so a request left
  // hanging holds back the next one until a resume sends another.
  it('a ping that never ends arms no re-ping', async () => {
    fakeHttp.answer('never');
    new AdControlClient(manager(), config());
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no network: the error is printed, nothing changes, and the next ping comes 30 minutes later', async () => {
    fakeHttp.answer(new TypeError('Failed to fetch'));
    const m = manager();
    const client = new AdControlClient(m, config());
    await settle();
    expect(printed.at(-1)).toBe('TypeError: Failed to fetch');
    expect(client.serviceEnabled).toBe(true);
    // One millisecond short of the delay nothing may be sent; the next millisecond brings the
    // second ping.
    await vi.advanceTimersByTimeAsync(RE_PING_MS - 1);
    expect(fakeHttp.gets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeHttp.gets).toHaveLength(2);
  });

  it('with the service off in the configuration nothing is ever sent', async () => {
    const client = new AdControlClient(manager(), config(false));
    client.onLifecycleChanged('paused');
    client.onLifecycleChanged('resumed');
    await client.reportAdEvent();
    await vi.advanceTimersByTimeAsync(2 * RE_PING_MS);
    expect([fakeHttp.gets, fakeHttp.clientGets]).toEqual([[], []]);
  });
  it('with no service address (a build without settings): nothing is sent, and the developer log says so once', async () => {
    const logged: string[] = [];
    // Added to the restores, so `afterEach` undoes it together with the swaps from `beforeEach`.
    restores.push(setDevLogSink((line) => logged.push(line)));
    const client = new AdControlClient(manager(), config(true, ''));
    client.onLifecycleChanged('paused');
    client.onLifecycleChanged('resumed');
    await client.reportAdEvent();
    await vi.advanceTimersByTimeAsync(2 * RE_PING_MS);
    expect([fakeHttp.gets, fakeHttp.clientGets, printed]).toEqual([[], [], []]);
    expect(logged).toEqual(['Ad control is not configured: no service address']);
    // Interstitials stay on, as with a service that never answered.
    expect(client.serviceEnabled).toBe(true);
  });
});

describe('replies', () => {
  // Each row: the reply, then "isEnabled" as the client holds it, the intervals set, the splash
  // delays published and whether an error was printed.
  it.each([
    ['"isEnabled" false', jsonReply({ isEnabled: false }), false, [], [], false],
    ['"interstitialDelay" 60000', jsonReply({ interstitialDelay: 60000 }), true, [60000], [], false],
    [
      'nulls are as good as absent',
      jsonReply({ isEnabled: null, interstitialDelay: null }),
      true,
      [],
      [],
      false,
    ],
    ['"isEnabled" as a text', jsonReply({ isEnabled: 'false' }), true, [], [], true],
    [
      'a wrong "interstitialDelay" after a good "isEnabled": the first stays applied',
      jsonReply({ isEnabled: false, interstitialDelay: '60000', splashDelayMin: 2, splashDelayMax: 2 }),
      false,
      ['60000'],
      [],
      true,
    ],
    ['a splash range of 3 to 3', jsonReply({ splashDelayMin: 3, splashDelayMax: 3 }), true, [], [3], false],
    ['only one splash key', jsonReply({ splashDelayMin: 3 }), true, [], [], false],
    ['max below min', jsonReply({ splashDelayMin: 5, splashDelayMax: 2 }), true, [], [], true],
    ['splash delays as texts', jsonReply({ splashDelayMin: '2', splashDelayMax: 5 }), true, [], [], true],
    ['not JSON', textReply('<html>busy</html>'), true, [], [], true],
    ['a JSON list', jsonReply([{ isEnabled: false }]), true, [], [], true],
  ])('%s', async (_name, reply, enabled, intervals, splashes, failed) => {
    fakeHttp.answer(reply);
    const m = manager();
    // The real manager refuses what is not an integer; so does this one.
    m.setMinInterval.mockImplementation((value: unknown) => {
      // The mock records a call even when it throws, which is why the row with the text '60000'
      // still lists it among the intervals. The throw also leaves `apply` before the splash keys
      // are read, so that row publishes nothing.
      if (!Number.isInteger(value)) throw new TypeError('not an integer');
    });
    const client = new AdControlClient(m, config());
    const published: number[] = [];
    // The ping is already under way, but its reply is handled in a later promise callback, so a
    // listener added now still gets the value.
    client.splashDelays.listen((v) => published.push(v));
    await settle();
    expect(client.serviceEnabled).toBe(enabled);
    expect(m.setMinInterval.mock.calls.map((c) => c[0])).toEqual(intervals);
    expect(published).toEqual(splashes);
    // Printed: the address, then the parsed reply and any error.
    expect(printed[0]).toBe('Ping url -> https://adcontrol.example/v3/ping/');
    expect(printed.slice(1).some((line) => /Error/.test(line))).toBe(failed);
    // A reply that was refused arms the next ping just like a good one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('the Latin-1 reply is decoded by its charset and printed as parsed', async () => {
    fakeHttp.answer({
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]),
    });
    new AdControlClient(manager(), config());
    await settle();
    expect(printed[1]).toBe('{"é":1}');
  });

  it('a later "isEnabled" true switches interstitials back on', async () => {
    fakeHttp.answer(jsonReply({ isEnabled: false }), jsonReply({ isEnabled: true }));
    const client = new AdControlClient(manager(), config());
    await settle();
    expect(client.serviceEnabled).toBe(false);
    client.onLifecycleChanged('resumed');
    await settle();
    expect(client.serviceEnabled).toBe(true);
  });

  // Publishing on the closed stream throws inside `apply`. The ping catches that and still arms
  // its timer, which gives the third ping: one at creation, one on resume, one from the timer.
  it('after the root closed the splash stream, a splash range is printed as an error and pings go on', async () => {
    fakeHttp.answer(jsonReply({}), jsonReply({ splashDelayMin: 1, splashDelayMax: 2 }));
    const client = new AdControlClient(manager(), config());
    await settle();
    closeAdControl();
    client.onLifecycleChanged('resumed');
    await settle();
    expect(printed.at(-1)).toMatch(/closed/);
    await vi.advanceTimersByTimeAsync(RE_PING_MS);
    expect(fakeHttp.gets).toHaveLength(3);
  });
});

describe('stopped', () => {
  it('once the app has closed in its window, a reply on its way is dropped and nothing pings again', async () => {
    fakeHttp.answer(jsonReply({}), jsonReply({ isEnabled: false }));
    const client = new AdControlClient(manager(), config());
    await settle();
    // This ping is sent before the stop, so it counts as the second request. Its reply would turn
    // `serviceEnabled` off if it were applied.
    client.onLifecycleChanged('resumed');
    stopAdControl();
    await settle();
    expect(client.serviceEnabled).toBe(true);
    client.onLifecycleChanged('resumed');
    await vi.advanceTimersByTimeAsync(2 * RE_PING_MS);
    expect(fakeHttp.gets).toHaveLength(2);
  });
});

describe('randomInRange', () => {
  // The draw is scaled by the number of values: 2 to 5 has 4, so 0.999999 gives floor(3.999996) =
  // 3 and the result 5. A range of one value gives that value whatever the draw.
  it.each([
    [2, 5, 0, 2],
    [2, 5, 0.999999, 5],
    [7, 7, 0.5, 7],
  ])('%i..%i with a draw of %f gives %i', (min, max, draw, expected) => {
    expect(randomInRange(min, max, () => draw)).toBe(expected);
  });

  // 5 to 2 has a span of -2, and 0 to 2 ** 32 has one value more than the largest span allowed.
  it.each([
    [5, 2],
    [0, 2 ** 32],
  ])('%i..%i is a range error', (min, max) => {
    expect(() => randomInRange(min, max)).toThrow(RangeError);
  });
});

describe('event reports', () => {
  // RFC 2202, HMAC-SHA1 cases 1 and 2.
  it.each([
    ['case 1', '\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['case 2', 'Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ])('signEventPayload, RFC 2202 %s', async (_name, key, data, digestHex) => {
    vi.useRealTimers();
    // With the service off the constructor sends no ping, yet signing still works, since it needs
    // just the app key.
    const client = new AdControlClient(
      manager(),
      new AdControlConfig({ baseUrl: '', appUuid: UUID, appKey: key, enabled: false }),
    );
    const expected = Buffer.from(digestHex, 'hex')
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '');
    const signature = await client.signEventPayload(data);
    expect(signature).toBe(expected);
    // An HMAC-SHA1 is 20 bytes, which makes 28 Base64 characters with one "=" at the end, so 27
    // remain. None of them needs escaping in a URI.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('a report carries the payload time and a signature the service can check', async () => {
    // The real clock is back, so the time of the report is not known beforehand; the payload below
    // is rebuilt from the `t` that was sent.
    vi.useRealTimers();
    const client = new AdControlClient(manager(), config());
    await client.reportAdEvent();
    expect(fakeHttp.clientGets).toHaveLength(1);
    const url = new URL(fakeHttp.clientGets[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://adcontrol.example/v3/event/');
    const q = queryOf(fakeHttp.clientGets[0]);
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(q).toMatchObject({ _v: '3', a: UUID, n: 'unity', e: 'i' });
    const payload = `${UUID}:${q.t}:unity:i`;
    // Node's own HMAC signs the same payload separately, so the signature is not compared with the
    // client's own code.
    expect(q._s).toBe(createHmac('sha1', '0badc0de').update(payload).digest('base64url'));
    expect(printed).toContain('Report url -> https://adcontrol.example/v3/event/');
  });

  it('a failing report is printed and goes no further', async () => {
    vi.useRealTimers();
    // The text is not blank, so the client counts as configured and goes ahead; `new URL` then
    // throws while the address is built, before any request is made.
    const client = new AdControlClient(manager(), config(true, 'not an address'));
    await expect(client.reportAdEvent()).resolves.toBeUndefined();
    expect(printed.at(-1)).toMatch(/TypeError/);
    expect(fakeHttp.clientGets).toEqual([]);
  });
});
