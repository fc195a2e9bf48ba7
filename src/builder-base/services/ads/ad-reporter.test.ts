// @vitest-environment node
import { createServer, request, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createServer as createPlainServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { generate } from 'selfsigned';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserTimers } from '../../../platform/browser/browser-timers';
import { FetchHttpClient, type FetchFunction } from '../../../platform/browser/fetch-http-client';
import type { AppLifecycle, LifecycleState } from '../../../platform/services';
import { AdReporter, pingIntervalMs } from './ad-reporter';
import { AdReporterModel } from './ad-reporter-model';
import { InterstitialManager } from './interstitial-manager';

/**
 * What the test server sends back. The handler reads it as each request arrives, so a test can
 * change it between two pings; `hang` takes precedence over the body.
 */
interface Answer {
  readonly contentType?: string;
  readonly body: string | Buffer;
  /** Never answers. */
  readonly hang?: boolean;
}

/** A fetch that trusts the test server's self-signed certificate. */
function trustingFetch(ca: string): FetchFunction {
  // Uses Node's own request because it accepts a `ca`. Only the method of `init` is passed on: an
  // abort signal never reaches the socket, so a hanging request stays open until the server drops
  // its connections.
  return (input, init) =>
    new Promise((resolve, reject) => {
      const req = request(input, { method: init?.method ?? 'GET', ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const headers = new Headers();
          if (res.headers['content-type']) headers.set('content-type', res.headers['content-type']);
          // The body is handed over as raw bytes, leaving the decoding to the client under test;
          // the Latin-1 case depends on this.
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers }));
        });
      });
      req.on('error', reject);
      req.end();
    });
}

/**
 * Holds a single listener: a second `listen` would replace the first, and `emit` without a
 * listener does nothing.
 */
class FakeLifecycle implements AppLifecycle {
  private listener: ((state: LifecycleState) => void) | undefined;
  listen(listener: (state: LifecycleState) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  emit(state: LifecycleState): void {
    this.listener?.(state);
  }
}

/**
 * The fake clock starts at this instant in every test, which makes the `_cb` parameter
 * predictable.
 */
const now = Date.UTC(2025, 0, 15, 12, 0, 0);
const appKey = '3f2b8c1e-9a4d-4e7f-b6c2-1d0e5a9f8b7c';

/**
 * The server, its address and its certificate last for the whole run, while `answer` and
 * `requests` are renewed before each test.
 */
let server: Server;
let port: number;
let endpoint: string;
let ca: string;
let answer: Answer;
let requests: URL[];

beforeAll(async () => {
  // The client connects by IP address, and Node compares such a host with the certificate's
  // alternative names, not with its common name; without the `altNames` entry the TLS check would
  // fail.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  ca = pems.cert;
  server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    // `req.url` holds just the path and query, so a placeholder base is needed to parse it.
    // Recording comes before the `hang` check, so unanswered requests are counted too.
    requests.push(new URL(req.url ?? '/', 'https://test.invalid'));
    if (answer.hang) return;
    res.writeHead(200, answer.contentType === undefined ? {} : { 'content-type': answer.contentType });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  // The path and query are there to be dropped: the pings are expected to keep only host and port.
  endpoint = `https://127.0.0.1:${port}/ignored/path?x=1`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the hanging requests never end by themselves,
  // so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let printed: string[];

beforeEach(() => {
  answer = { contentType: 'application/json', body: '{}' };
  requests = [];
  printed = [];
  // Collects the log lines, which the tests use as a record of events: first a ping's URL, then
  // its answer or its error.
  vi.spyOn(console, 'log').mockImplementation((message: string) => printed.push(message));
  // Only these three are faked. Network traffic runs in real time, and so does `sleep`, with which
  // the helpers wait for it while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  // The instance is held statically and would otherwise outlast its test.
  AdReporter.resetForTests();
  vi.useRealTimers();
});

/**
 * Joins a reporter to the test server through the real timer and HTTP classes, with a fake
 * lifecycle. An enabled reporter sends its first ping during construction, so `answer` must be set
 * before this call.
 */
function startReporter(
  options: { enabled?: boolean; endpoint?: string; appKey?: string; random?: () => number } = {},
) {
  const lifecycle = new FakeLifecycle();
  const timers = new BrowserTimers();
  // The spy still calls the real method, so timers are set as usual while their delays can be
  // counted.
  const schedule = vi.spyOn(timers, 'schedule');
  const manager = new InterstitialManager();
  const model = new AdReporterModel({
    endpoint: options.endpoint ?? endpoint,
    appKey: options.appKey ?? appKey,
    reporterCode: '0a1b2c3d',
    enabled: options.enabled ?? true,
  });
  const reporter = new AdReporter(manager, model, {
    http: new FetchHttpClient(trustingFetch(ca)),
    timers,
    lifecycle,
    random: options.random ?? Math.random,
  });
  const delays: number[] = [];
  // Listening after construction misses nothing, since the first answer has yet to come over the
  // network.
  reporter.splashDelays.listen((delay) => delays.push(delay));
  /** Resolves once `count` pings have ended; every ended ping schedules its successor. */
  const successors = () => schedule.mock.calls.filter(([delay]) => delay === pingIntervalMs).length;
  // `count` is the total since the reporter was created, not the number of further pings. The loop
  // gives up after about 5 s of real time (1000 turns of 5 ms).
  const pingsEnded = async (count: number) => {
    for (let i = 0; successors() < count; i++) {
      if (i > 1000) throw new Error(`only ${successors()} of ${count} pings ended`);
      await sleep(5);
    }
  };
  /** Resolves once the server has seen `count` requests. */
  const requestsArrived = async (count: number) => {
    for (let i = 0; requests.length < count; i++) {
      if (i > 1000) throw new Error(`only ${requests.length} of ${count} requests arrived`);
      await sleep(5);
    }
  };
  return { reporter, lifecycle, manager, delays, pingsEnded, requestsArrived };
}

/**
 * The launch flag and the background flag of one ping, in that order.
 */
const flags = (url: URL) => [url.searchParams.get('l'), url.searchParams.get('f')];

describe('AdReporter ping', () => {
  it('becomes the single instance and pings at once with the parameters in order', async () => {
    const { reporter, pingsEnded } = startReporter({ appKey: 'key&x=1 y' });
    expect(AdReporter._instance).toBe(reporter);
    await pingsEnded(1);

    // The key contains `&`, `=` and a space to show that it is form-encoded: `&` becomes `%26`,
    // `=` becomes `%3D` and the space becomes `+`.
    const query = `_v=3&a=key%26x%3D1+y&l=1&f=0&_cb=${now}`;
    expect(printed[0]).toBe(`Ping url -> https://127.0.0.1:${port}/v3/ping/?${query}`);
    expect(requests.map((url) => url.pathname + url.search)).toEqual([`/v3/ping/?${query}`]);
    expect(printed[1]).toBe('{}');
  });

  it('pings again 30 minutes after a ping ended: once until just before 30:00, a second time at 30:00', async () => {
    const { requestsArrived } = startReporter();
    // Counting printed URLs needs no waiting, because a ping prints its URL as soon as it starts.
    const pingsStarted = () => printed.filter((line) => line.startsWith('Ping url -> ')).length;
    // the first ping's answer is printed just before it schedules the next
    for (let i = 0; !printed.includes('{}'); i++) {
      if (i > 1000) throw new Error('the first ping never ended');
      await sleep(5);
    }

    // The interval is written out instead of taken from `pingIntervalMs`, so a changed constant
    // fails here. At 1,799,999 ms there is still one ping; the next millisecond starts the second.
    vi.advanceTimersByTime(30 * 60 * 1000 - 1);
    expect(pingsStarted()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(pingsStarted()).toBe(2);
    // Waits for the request to arrive, as it could otherwise be recorded in the next test's
    // `requests`.
    await requestsArrived(2);
  });

  it('sets the launch flag on the first ping only and the background flag after a return', async () => {
    const { lifecycle, pingsEnded } = startReporter();
    await pingsEnded(1);
    vi.advanceTimersByTime(pingIntervalMs);
    await pingsEnded(2);
    // The clock is not advanced here: the third ping comes from the return itself. The fourth, one
    // interval later, shows that the background flag is told only once.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await pingsEnded(3);
    vi.advanceTimersByTime(pingIntervalMs);
    await pingsEnded(4);

    expect(requests.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(requests[1]?.searchParams.get('_cb')).toBe(String(now + pingIntervalMs));
  });

  // Both bounds can be drawn: for 2 to 6, the draws 0, 0.5 and 0.9999 give 2, 4 and 6, in line
  // with 2 + floor(draw × 5). A minimum without a maximum publishes nothing.
  it.each<[string, Answer, () => number, number[]]>([
    ['both bounds, lowest draw', { body: '{"splashDelayMin":2,"splashDelayMax":6}' }, () => 0, [2]],
    ['both bounds, middle draw', { body: '{"splashDelayMin":2,"splashDelayMax":6}' }, () => 0.5, [4]],
    ['both bounds, highest draw', { body: '{"splashDelayMin":2,"splashDelayMax":6}' }, () => 0.9999, [6]],
    ['equal bounds', { body: '{"splashDelayMin":3,"splashDelayMax":3}' }, () => 0.9999, [3]],
    ['only the minimum', { body: '{"splashDelayMin":2}' }, () => 0.5, []],
    [
      'a Latin-1 answer decoded by its charset',
      {
        contentType: 'application/json; charset=ISO-8859-1',
        body: Buffer.from('{"note":"café","splashDelayMin":1,"splashDelayMax":1}', 'latin1'),
      },
      () => 0,
      [1],
    ],
  ])('publishes splash delays for %s', async (_name, served, random, expected) => {
    answer = served;
    const { delays, pingsEnded } = startReporter({ random });
    await pingsEnded(1);
    expect(delays).toEqual(expected);
    // Exactly the URL and the answer; a third line would mean an error was printed.
    expect(printed).toHaveLength(2);
  });

  it('hands the interstitial delay to the interstitial manager', async () => {
    answer = { body: '{"isEnabled":true,"interstitialDelay":45}' };
    const { manager, pingsEnded } = startReporter();
    await pingsEnded(1);
    expect(manager.interstitialDelay).toBe(45);
  });
});

describe('AdReporter failures', () => {
  // Takes a port from the system and releases it again, which gives a number where nothing listens
  // and a connection is refused.
  async function closedPort(): Promise<number> {
    const probe = createPlainServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const free = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    return free;
  }

  it.each<[string, Answer, RegExp]>([
    ['bad JSON', { body: '{"splashDelayMin":' }, /SyntaxError/],
    ['a JSON array', { body: '[1,2]' }, /not a JSON object/],
    ['max below min', { body: '{"splashDelayMin":5,"splashDelayMax":2}' }, /RangeError/],
    ['a mistyped value', { body: '{"splashDelayMin":"2","splashDelayMax":4}' }, /splashDelayMin/],
  ])('prints %s, publishes nothing and keeps pinging', async (_name, served, error) => {
    answer = served;
    const { delays, pingsEnded } = startReporter();
    await pingsEnded(1);
    expect(printed.at(-1)).toMatch(error);
    expect(delays).toEqual([]);

    // A failed ping must schedule its successor just as a successful one does, or a single bad
    // answer would end the cycle.
    vi.advanceTimersByTime(pingIntervalMs);
    await pingsEnded(2);
    expect(requests).toHaveLength(2);
  });

  it('prints a refused connection and keeps pinging', async () => {
    const { pingsEnded } = startReporter({ endpoint: `https://127.0.0.1:${await closedPort()}` });
    await pingsEnded(1);
    expect(printed[1]).toMatch(/ECONNREFUSED/);

    vi.advanceTimersByTime(pingIntervalMs);
    await pingsEnded(2);
    // Counts printed URLs because these pings never reach the test server, so `requests` stays
    // empty.
    expect(printed.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(2);
  });
});

describe('AdReporter with a service that never answers', () => {
  it('gives the ping up after 30 s, prints it and keeps the cycle', async () => {
    answer = { body: '', hang: true };
    const { pingsEnded, requestsArrived } = startReporter();
    await requestsArrived(1);
    vi.advanceTimersByTime(29_999);
    // The short real pause lets pending promise callbacks run, so a ping given up too early would
    // already have printed its error.
    await sleep(20);
    expect(printed).toHaveLength(1);

    vi.advanceTimersByTime(1);
    await pingsEnded(1);
    expect(printed[1]).toMatch(/timed out/);
    answer = { body: '{}' };
    vi.advanceTimersByTime(pingIntervalMs);
    await pingsEnded(2);
    expect(requests).toHaveLength(2);
  });

  it('keeps one ping in flight however often the app returns, and pings once more after it', async () => {
    answer = { body: '', hang: true };
    const { lifecycle, pingsEnded, requestsArrived } = startReporter();
    await requestsArrived(1);
    for (let i = 0; i < 5; i++) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    }
    // Gives any surplus request real time to arrive before the count is checked.
    await sleep(50);
    expect(requests).toHaveLength(1);

    // Changed before the clock moves, because the follow-up ping starts once the hanging one is
    // given up at 30 s and must find a server that answers.
    answer = { body: '{}' };
    vi.advanceTimersByTime(30_000);
    await pingsEnded(1);
    // the return from the background is told by the one ping after the hanging one
    expect(requests.map(flags)).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    // The one timer left is the next regular ping; neither the timeout nor the five returns may
    // leave another behind.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('AdReporter lifecycle', () => {
  it('keeps one pending ping when the app returns while one is pending', async () => {
    const { lifecycle, pingsEnded } = startReporter();
    await pingsEnded(1);
    // The return pings at once although a timer is pending. That timer has to be replaced: if it
    // survived, two would be counted below and every later interval would bring two pings.
    lifecycle.emit('resumed');
    await pingsEnded(2);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(pingIntervalMs);
    await pingsEnded(3);
    expect(requests).toHaveLength(3);
  });

  it('cancels the pending ping in the background', async () => {
    const { lifecycle, pingsEnded } = startReporter();
    await pingsEnded(1);
    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2 * pingIntervalMs);
    // A ping prints its URL as soon as it starts.
    expect(printed.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);
  });

  // Needs no waiting: a ping would print its URL on starting, so an empty log and no pending timer
  // prove that none was sent or planned.
  it('never pings when disabled, also not on return', () => {
    const { lifecycle } = startReporter({ enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    vi.advanceTimersByTime(2 * pingIntervalMs);
    expect(printed).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
