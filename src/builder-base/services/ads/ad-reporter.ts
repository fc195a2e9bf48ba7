import type {
  AppLifecycle,
  HttpClient,
  HttpResponse,
  LifecycleState,
  TimerHandle,
  Timers,
} from '../../../platform/services';
import { print } from '../../../toolkit/diagnostics';
import type { AdReporterModel } from './ad-reporter-model';
import type { InterstitialManager } from './interstitial-manager';
import { SplashDelayChannel } from './splash-delay-channel';

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  /** Uniform draw in [0, 1) for the splash delay; `Math.random` unless a test fixes it. */
  readonly random?: () => number;
}

export const pingPath = '/v3/ping/';
export const pingIntervalMs = 30 * 60 * 1000;
/** A ping not answered by then is given up (and the cycle goes on). */
export const pingTimeoutMs = 30 * 1000;

/**
 * Pings the ad reporting service at start, every 30 minutes and on each return from the background.
 * A ping never fails outwards: whatever goes wrong is printed and the cycle goes on.
 */
export class AdReporter {
  private static current: AdReporter | undefined;

  /** The reporter made by the ads set-up; absent before it ran. */
  static get _instance(): AdReporter | undefined {
    return AdReporter.current;
  }

  /** Tests only: stops and forgets the single instance. */
  static resetForTests(): void {
    AdReporter.current?.dispose();
    AdReporter.current = undefined;
  }

  readonly splashDelays = new SplashDelayChannel();
  private launchFlag = true;
  private backgroundFlag = false;
  private pending: TimerHandle | undefined;
  private inFlight = false;
  /** A return from the background while a ping was in flight: ping once more when it ends. */
  private pingAgain = false;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    private readonly deps: AdReporterDeps,
  ) {
    AdReporter.current = this;
    this.stopListening = this.deps.lifecycle.listen((state) => this.onLifecycle(state));
    if (model.enabled) void this.ping();
  }

  /** Stops listening to the lifecycle and drops the pending ping. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.cancelPending();
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.model.enabled || this.disposed) return;
    if (state === 'paused') {
      this.backgroundFlag = true;
      this.cancelPending();
    } else {
      void this.ping();
    }
  }

  // One ping at a time: a slow or hanging service must not gather a request per return to the app.
  private async ping(): Promise<void> {
    if (this.inFlight) {
      this.pingAgain = true;
      return;
    }
    this.inFlight = true;
    try {
      const url = this.pingUrl();
      print(`Ping url -> ${url}`);
      const answer = parseAnswer(await this.get(url));
      print(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      print(String(error));
    }
    this.inFlight = false;
    if (this.pingAgain && !this.disposed) {
      this.pingAgain = false;
      void this.ping();
      return;
    }
    this.scheduleNext();
  }

  private async get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    const timeout = this.deps.timers.schedule(pingTimeoutMs, () =>
      abort.abort(new Error(`Ping timed out after ${pingTimeoutMs / 1000} s`)),
    );
    try {
      // Raced as well, for a client that does not watch the signal.
      return await Promise.race([
        this.deps.http.get(url, { signal: abort.signal }),
        new Promise<never>((_, reject) => {
          abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error));
        }),
      ]);
    } finally {
      timeout.cancel();
    }
  }

  private pingUrl(): string {
    const authority = new URL(this.model.endpoint).host;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.model.appKey],
      ['l', this.takeLaunchFlag() ? '1' : '0'],
      ['f', this.takeBackgroundFlag() ? '1' : '0'],
      ['_cb', String(this.deps.timers.now())],
    ]);
    return `https://${authority}${pingPath}?${query.toString()}`;
  }

  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeBackgroundFlag(): boolean {
    const flag = this.backgroundFlag;
    this.backgroundFlag = false;
    return flag;
  }

  private apply(answer: Record<string, unknown>): void {
    optional(answer, 'isEnabled', isBoolean, 'a boolean');
    const interstitialDelay = optional(answer, 'interstitialDelay', isInteger, 'an integer');
    if (interstitialDelay !== undefined) this.interstitialManager.interstitialDelay = interstitialDelay;
    const min = optional(answer, 'splashDelayMin', isInteger, 'an integer');
    const max = optional(answer, 'splashDelayMax', isInteger, 'an integer');
    if (min === undefined || max === undefined) return;
    if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
    this.splashDelays.publish(min + Math.floor((this.deps.random ?? Math.random)() * (max - min + 1)));
  }

  private scheduleNext(): void {
    if (this.disposed) return;
    this.cancelPending();
    this.pending = this.deps.timers.schedule(pingIntervalMs, () => {
      this.pending = undefined;
      void this.ping();
    });
  }

  private cancelPending(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}

function parseAnswer(response: HttpResponse): Record<string, unknown> {
  const text = new TextDecoder(charsetOf(response.contentType), { fatal: true }).decode(response.body);
  const answer: unknown = JSON.parse(text);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not a JSON object: ${text}`);
  }
  return answer as Record<string, unknown>;
}

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

/** The answer's value under `key`, absent when missing or null; of another type it is an error. */
function optional<T>(
  answer: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
  return value;
}
