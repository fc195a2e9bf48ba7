/**
 * One interface per device service. The app asks these, never a browser or Capacitor API directly,
 * so that every service can be swapped for a recording fake in tests and for a native side on a phone.
 * The entry point creates one set of implementations (`createPlatform`) and start-up provides it.
 */

/** Key-value preference store. Loading is shared: every reader waits for the same load. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The text stored under `key` as it was written, or undefined when nothing is. */
  getString(key: string): Promise<string | undefined>;
  /** Rejects with `PreferenceStoreFullError` when the device has no room left for it. */
  setString(key: string, value: string): Promise<void>;
  /**
   * Calls back when another window of the app (a second browser tab) changes the value under `key`;
   * this window's own writes are not told. Answers the unsubscribe.
   */
  watch(key: string, onChange: () => void): () => void;
}

/** Where a preference store learns of changes made outside this window. */
export interface PreferenceChanges {
  /** The same contract as `PreferenceStore.watch`, for the key as the store keeps it. */
  watch(storedKey: string, onChange: () => void): () => void;
}

/** A write was refused because the store has no room left. */
export class PreferenceStoreFullError extends Error {
  constructor(options?: ErrorOptions) {
    super('The preference store is full', options);
    this.name = 'PreferenceStoreFullError';
  }
}

export interface PreferenceStoreLoader {
  /** Starts loading the store once; later calls return the same load. */
  load(): Promise<PreferenceStore>;
}

/** The app's packaged assets, addressed by their asset path ("downloaded_assets/..."). */
export interface AssetBundle {
  /** Address the asset can be loaded from by the browser (image elements, web views). */
  url(path: string): string;
  loadBytes(path: string): Promise<Uint8Array>;
  loadText(path: string): Promise<string>;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): DevicePlatform;
  /** The Android API level, or undefined on every other platform. */
  androidApiLevel(): Promise<number | undefined>;
}

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Tells of every move of the app to the background ('paused') or back ('resumed'). */
  listen(listener: (state: LifecycleState) => void): () => void;
}

export interface LocaleSource {
  /** The user's preferred locales as BCP 47 tags, most preferred first; may be empty. */
  preferredLocales(): readonly string[];
}

export interface HttpResponse {
  readonly status: number;
  /** The value of the Content-Type header, if any. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborting it gives up the request: the answer then rejects. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  schedule(delayMs: number, callback: () => void): TimerHandle;
  now(): number;
}

/** The platform request that closes the app. */
export interface AppCloser {
  close(): void;
}

/** Event-analytics client (the third-party event service). Every call does nothing without an agent. */
export interface EventAnalyticsClient {
  /** Whether an agent exists on this platform. */
  readonly hasAgent: boolean;
  build(keys: { androidApiKey: string; iosApiKey: string }): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** The analytics core (the default app of the platform analytics service). */
export interface AnalyticsCore {
  /** Initialises the default app without explicit options; rejects when that fails. */
  initializeApp(): Promise<AnalyticsCoreHandle>;
}

export interface AnalyticsCoreHandle {
  readonly name: string;
}

/** The kinds of network a device can be on; "none" when it has no network at all. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /**
   * Tells of every change of the network the device uses, as its kind. Only changes: the network in
   * use when subscribing is not reported. Answers the unsubscribe.
   */
  listen(listener: (kind: NetworkKind) => void): () => void;
}

export interface InternetAddress {
  /** The address in its text form ("93.184.215.14"). */
  readonly address: string;
  /** The address as bytes, 4 for IPv4 and 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

/** Host-name resolution. */
export interface HostLookup {
  /** The addresses of `host`; rejects with a `SocketError` when the network cannot be reached. */
  lookup(host: string): Promise<readonly InternetAddress[]>;
}

/** A file opened for writing. Close it when done, also after a failed write. */
export interface WritableFile {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The app's temporary directory and the files in it. */
export interface TemporaryFiles {
  /** The path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Opens the file at `path` for writing: created, or emptied when it exists. */
  openWrite(path: string): Promise<WritableFile>;
  readBytes(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
}

export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/** How files reached the user: through the share sheet, or saved where the user keeps files. */
export type ShareOutcome = 'shared' | SavedLocation;

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Resolves when the sheet has been handed the files (also when the user then dismisses it). A
   * browser that cannot share files saves them instead, and says where.
   */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}

/** Where a saved file ends up: the browser's downloads, or the phone's documents folder. */
export type SavedLocation = 'downloads' | 'documents';

export interface FileToSave {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Saves files where the user keeps them, outside the app. */
export interface FileSaver {
  save(file: FileToSave): Promise<SavedLocation>;
}

/** Where a wallpaper goes, in the order the location dialog offers them. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export interface WallpaperRequest {
  /** Absolute path of the image file; the service reads it by content, whatever its extension. */
  readonly path: string;
  readonly location: WallpaperLocation;
  /** False: the app stays in front instead of showing the home screen afterwards. */
  readonly goToHome: boolean;
  /** A plain file name for the picture, for services that save it rather than apply it. */
  readonly name: string;
}

/** The device's wallpaper service. */
export interface WallpaperService {
  /**
   * What applying does: the device's wallpaper, or, where there is none to set (a browser), saving
   * the picture to the user's downloads.
   */
  readonly destination: 'wallpaper' | SavedLocation;
  /**
   * Sends one request and answers the service's reply as it came: true when applied. Anything else,
   * and a rejection, is a failure for the caller to judge.
   */
  setWallpaper(request: WallpaperRequest): Promise<unknown>;
}

/** A rectangle of an image in its own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Cuts a rectangle out of an encoded image, off the UI thread. */
export interface ImageCropper {
  /** The part of `image` inside `rect`, at full resolution, encoded as JPEG. */
  crop(image: Uint8Array, rect: PixelRect): Promise<Uint8Array>;
  /** Decodes `image` and answers its size in pixels; rejects when the bytes are not a picture. */
  decodedSize(image: Uint8Array): Promise<{ readonly width: number; readonly height: number }>;
}

/** Opens addresses in other applications: the browser, mail, the phone, app stores. */
export interface UrlLauncher {
  /** Whether some application on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

/**
 * The offline worker of the installed web app and its updates. A new version is installed in the
 * background and waits: the running app stays on its own version until the user asks to move.
 */
export interface AppUpdates {
  /** Registers the worker and starts looking for new versions; later calls do nothing. */
  start(): void;
  /**
   * Tells when a new version is ready to take over; at once if one already is, and again after each
   * later look for updates while it waits. Answers the unsubscribe.
   */
  listen(onUpdateReady: () => void): () => void;
  /** Moves to the waiting version: the app reloads on it. */
  applyUpdate(): Promise<void>;
}

/** The system clipboard. */
export interface Clipboard {
  /** Rejects when the platform refuses (a browser without the permission or focus). */
  writeText(text: string): Promise<void>;
}

/** Where the app was opened, as screen addresses (paths under the app's base, "" the start screen). */
export interface OpenedAddress {
  /** The address the page was loaded at. */
  readonly path: string;
  /** The screens an earlier visit kept with this history entry (a reload), bottom first. */
  readonly screens: readonly string[] | undefined;
}

/**
 * The screens' addresses in the browser's address bar and history: one entry per addressed screen,
 * so that back, forward, reload and shared links work as on web pages. A phone's shell has none.
 */
export interface ScreenAddresses {
  opened(): OpenedAddress;
  /** The addressed screens now on the stack, bottom first; the history follows them. */
  show(screens: readonly string[]): void;
  /**
   * `handler` opens the screens of an entry the user went forward to, beyond those on the stack; it
   * settles once they are open (or the move was refused). Answers the unsubscribe.
   */
  onForward(handler: (screens: readonly string[]) => Promise<void>): () => void;
  /** The full address of a screen, to send to someone; undefined where screens have none. */
  href(screen: string): string | undefined;
}
