import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeHttp, type NativeHttpPlugin } from './http';

// The app's own choice of implementation reads these; each test of it loads http.ts afresh.
const platform = vi.hoisted(() => ({
  native: false,
  pluginGet: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native },
  CapacitorHttp: { get: platform.pluginGet },
}));

const URL_ = 'https://adcontrol.example/v3/ping/?_v=3&_cb=1';
const bytes = (text: string) => [...new TextEncoder().encode(text)];

/** A plugin whose every request answers `reply` (or fails with it, when it is an error). */
function fakePlugin(reply: (Partial<HttpResponse> & { error?: boolean }) | Error) {
  const get = vi.fn(async (options: HttpOptions) => {
    if (reply instanceof Error) throw reply;
    return { data: '', headers: {}, url: options.url, status: 200, ...reply } as HttpResponse;
  });
  return { plugin: { get } satisfies NativeHttpPlugin, get };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  platform.pluginGet.mockReset();
});

describe('the implementation in use', () => {
  it.each([
    ['the Android app: native HTTP', true, 'plugin'],
    ['a browser: fetch', false, 'fetch'],
  ])('%s', async (_name, native, used) => {
    platform.native = native;
    platform.pluginGet.mockResolvedValue({ data: '', headers: {}, url: URL_, status: 204 });
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    const { http } = await import('./http');
    expect((await http().get(URL_)).status).toBe(204);
    expect((await http().createClient().get(URL_)).status).toBe(204);
    expect({ plugin: platform.pluginGet.mock.calls.length, fetch: fetch.mock.calls.length }).toEqual(
      used === 'plugin' ? { plugin: 2, fetch: 0 } : { plugin: 0, fetch: 2 },
    );
  });

  it('fetch adds no header and no cache mode (that would make the browser add two headers)', async () => {
    platform.native = false;
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    const { http } = await import('./http');
    await http().get(URL_);
    const init = fetch.mock.calls[0][1];
    expect([init?.headers, init?.cache]).toEqual([undefined, undefined]);
  });
});

describe('native HTTP', () => {
  // Each row: what the plugin answers, then the reply the app sees. The plugin gives the body in
  // Base64 (its line breaks included), except for JSON, which it parses, and error replies,
  // which it gives as text.
  it.each([
    [
      'a Base64 body, "Content-Type"',
      { status: 200, headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, data: '6WNvbGU=\n' },
      { status: 200, contentType: 'text/plain; charset=iso-8859-1', body: [0xe9, 0x63, 0x6f, 0x6c, 0x65] },
    ],
    [
      'a long Base64 body broken into lines',
      { status: 200, headers: { 'content-type': 'application/octet-stream' }, data: 'AAEC\nAwQF\n' },
      { status: 200, contentType: 'application/octet-stream', body: [0, 1, 2, 3, 4, 5] },
    ],
    [
      'JSON, parsed by the plugin, "content-type"',
      { status: 200, headers: { 'content-type': 'application/json' }, data: { isEnabled: false } },
      { status: 200, contentType: 'application/json', body: bytes('{"isEnabled":false}') },
    ],
    [
      'a JSON number',
      { status: 200, headers: { 'CONTENT-TYPE': 'application/json; charset=utf-8' }, data: 60000 },
      { status: 200, contentType: 'application/json; charset=utf-8', body: bytes('60000') },
    ],
    [
      'an error reply as text',
      { status: 503, headers: { 'Content-Type': 'text/html' }, data: '<p>busy</p>', error: true },
      { status: 503, contentType: 'text/html', body: bytes('<p>busy</p>') },
    ],
    [
      'no Content-Type, an empty body',
      { status: 204, headers: {}, data: '' },
      { status: 204, contentType: null, body: [] },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { plugin, get } = fakePlugin(answer);
    const reply = await nativeHttp(plugin).get(URL_);
    expect({ ...reply, body: [...reply.body] }).toEqual(expected);
    // The address as it is, the body asked for as bytes, and no header of ours.
    expect(get).toHaveBeenCalledWith({ url: URL_, responseType: 'arraybuffer' });
  });

  it.each([
    ['a one-off request', (h: ReturnType<typeof nativeHttp>) => h.get(URL_)],
    ['a client request', (h: ReturnType<typeof nativeHttp>) => h.createClient().get(URL_)],
  ])('a failed request fails: %s', async (_name, request) => {
    const failure = new Error('Unable to resolve host "adcontrol.example"');
    await expect(request(nativeHttp(fakePlugin(failure).plugin))).rejects.toBe(failure);
  });

  it('closing a client ends its pending requests and refuses new ones; one-off requests go on', async () => {
    let answer!: (reply: HttpResponse) => void;
    const plugin = {
      get: vi.fn(
        (options: HttpOptions) =>
          new Promise<HttpResponse>((resolve) => {
            answer = (reply) => resolve({ ...reply, url: options.url });
          }),
      ),
    };
    const native = nativeHttp(plugin);
    const client = native.createClient();
    const pending = client.get(URL_);
    client.close();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The plugin's late answer changes nothing.
    answer({ status: 200, headers: {}, data: '', url: '' });
    await expect(client.get(URL_)).rejects.toMatchObject({ name: 'AbortError' });
    expect(plugin.get).toHaveBeenCalledTimes(1);

    const oneOff = native.get(URL_);
    answer({ status: 200, headers: {}, data: 'AA==', url: '' });
    expect([...(await oneOff).body]).toEqual([0]);
  });
});
