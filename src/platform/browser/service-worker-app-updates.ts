import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

import { debugPrint } from '../../toolkit/diagnostics';
import type { AppLifecycle, AppUpdates, Timers } from '../services';

export type RegisterServiceWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

/** What the worker's registration offers here: a new look for a new version. */
export interface WorkerRegistration {
  update(): Promise<unknown>;
}

export interface ServiceWorkerAppUpdatesDeps {
  /** vite-plugin-pwa's register helper (workbox-window underneath). */
  readonly register: RegisterServiceWorker;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  /** Same-origin addresses the page has loaded so far. */
  readonly loadedUrls?: () => string[];
  /** Posts a message to the active worker once there is one. */
  readonly postToWorker?: (message: unknown) => Promise<void>;
  /** Calls back once a new worker takes control of the page. */
  readonly onControllerChange?: (listener: () => void) => void;
  readonly reload?: () => void;
  readonly checkEveryMs?: number;
}

/** The browser looks for a new worker on each start; an app left open looks again hourly and on resume. */
const hourMs = 60 * 60 * 1000;

function pageUrls(): string[] {
  return (
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      // Others' too: the worker keeps only what its rules name (a catalogue's files on its own host).
      .filter((url) => /^https?:/.test(url))
  );
}

function onControllerChange(listener: () => void): void {
  navigator.serviceWorker.addEventListener('controllerchange', listener, { once: true });
}

async function postToActiveWorker(message: unknown): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  registration.active?.postMessage(message);
}

/** Updates through the app's service worker, registered with vite-plugin-pwa's helper. */
export class ServiceWorkerAppUpdates implements AppUpdates {
  private started = false;
  private ready = false;
  private reloadAsked = false;
  private readonly listeners = new Set<() => void>();
  private updateWorker: ((reloadPage?: boolean) => Promise<void>) | undefined;

  constructor(private readonly deps: ServiceWorkerAppUpdatesDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.updateWorker = this.deps.register({
      onNeedRefresh: () => this.announce(),
      // Another window moved to the new version: this one keeps its place and offers the reload.
      onNeedReload: () =>
        this.reloadAsked ? (this.deps.reload ?? (() => location.reload()))() : this.announce(),
      onOfflineReady: () => void this.keepWhatWasShown(),
      onRegisteredSW: (_url, registration) => {
        if (registration) this.lookForUpdates(registration);
      },
      onRegisterError: (error: unknown) => debugPrint(`Service worker registration failed: ${String(error)}`),
    });
  }

  /** Also tells again after each later look for updates while the version waits. */
  listen(onUpdateReady: () => void): () => void {
    this.listeners.add(onUpdateReady);
    if (this.ready) onUpdateReady();
    return () => this.listeners.delete(onUpdateReady);
  }

  async applyUpdate(): Promise<void> {
    if (this.reloadAsked) return;
    this.reloadAsked = true;
    // The helper reloads only pages that had a worker when they started; a first visit has none.
    (this.deps.onControllerChange ?? onControllerChange)(this.deps.reload ?? (() => location.reload()));
    await this.updateWorker?.(true);
  }

  private announce(): void {
    this.ready = true;
    [...this.listeners].forEach((listener) => listener());
  }

  /** The first worker starts after the first screens loaded their pictures: it is handed them to keep. */
  private async keepWhatWasShown(): Promise<void> {
    const urlsToCache = (this.deps.loadedUrls ?? pageUrls)();
    await (this.deps.postToWorker ?? postToActiveWorker)({ type: 'CACHE_URLS', payload: { urlsToCache } });
  }

  private lookForUpdates(registration: WorkerRegistration): void {
    // A version still waiting is offered again after each look: the user may have put the notice away.
    const look = () =>
      void registration.update().then(
        () => this.ready && this.announce(),
        (error: unknown) => debugPrint(`No update check: ${String(error)}`),
      );
    const every = this.deps.checkEveryMs ?? hourMs;
    const schedule = () =>
      this.deps.timers.schedule(every, () => {
        look();
        schedule();
      });
    schedule();
    this.deps.lifecycle.listen((state) => {
      if (state === 'resumed') look();
    });
  }
}
