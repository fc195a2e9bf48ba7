/**
 * All-or-nothing output: a made folder (an app, a catalogue) is filled beside its place first and moved
 * into place only when the whole run has succeeded. A run that is stopped leaves nothing behind and the
 * earlier folder as it was; one killed outright leaves a partial folder the next run removes.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { mkdir, readdir, realpath, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join, resolve, sep } from 'node:path';

import { CreateAppError } from './create-app-error';

const isWithin = (inner: string, outer: string) => inner === outer || inner.startsWith(outer + sep);

/** What the refusals call the folder: "The app's folder", "--out". */
export interface OutputNames {
  readonly what: string;
  readonly option: string;
}

/**
 * Refuses `out` where replacing it could lose anything that create-app did not make: it must be
 * absent, empty, or hold `stateFile`, and lie neither inside the photos folder nor around it.
 */
export async function checkedOutputFolder(
  out: string,
  photos: string,
  stateFile: string,
  names: OutputNames,
): Promise<void> {
  const realOut = existsSync(out) ? await realpath(out) : resolve(out);
  if (isWithin(realOut, photos) || isWithin(photos, realOut)) {
    throw new CreateAppError(`${names.what} ${out} and the photos folder must not lie inside one another.`);
  }
  if (!existsSync(out)) return;
  if (!(await stat(out)).isDirectory())
    throw new CreateAppError(`${out} is a file; choose another ${names.option}.`);
  const entries = await readdir(out);
  if (entries.length > 0 && !entries.includes(stateFile)) {
    throw new CreateAppError(
      `${out} holds files that create-app did not make; choose another ${names.option}.`,
    );
  }
}

const partialMark = '.partial-';

/** Whether the process `pid` still runs (one that is not ours to signal runs too). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: string }).code === 'EPERM';
  }
}

/**
 * Removes what earlier runs for `out` left when they were killed before they could clean up:
 * ".<name>.partial-<pid>-…" of a process that no longer runs.
 */
export async function removeLeftovers(out: string): Promise<void> {
  const prefix = `.${basename(out)}${partialMark}`;
  const parent = dirname(resolve(out));
  const entries = await readdir(parent).catch(() => []);
  for (const entry of entries) {
    if (!entry.startsWith(prefix)) continue;
    const pid = Number(/^(\d+)-/.exec(entry.slice(prefix.length))?.[1]);
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && running(pid)) continue;
    // a run killed outright between the two steps of its swap left the earlier folder aside
    if (entry.endsWith('.old') && !existsSync(out)) await rename(join(parent, entry), out);
    else await rm(join(parent, entry), { recursive: true, force: true });
  }
}

type Signal = 'SIGINT' | 'SIGTERM' | 'SIGHUP';
const signals: Record<Signal, number> = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

export interface Filled<T> {
  readonly result: T;
  /** The staged folder holds just what `out` holds already: `out` is left untouched. */
  readonly unchanged?: boolean;
}

/**
 * Lets `fill` write the new folder into a staging folder beside `out`, then puts it in `out`'s place.
 * On a failure, or a TERM, HUP or INT signal, the staging folder goes and `out` stays as it was.
 */
export async function replaceFolder<T>(
  out: string,
  fill: (staging: string) => Promise<Filled<T>>,
): Promise<T> {
  const staging = join(
    dirname(resolve(out)),
    `.${basename(out)}${partialMark}${process.pid}-${randomBytes(4).toString('hex')}`,
  );
  // the earlier folder while the new one takes its place
  const old = `${staging}.old`;
  // Synchronous: the worker threads are busy with pictures, and removal queued behind them would
  // wait for each. A picture still being written as the folder goes can make a pass fail; a few more
  // passes take what it left.
  const stopped = (signal: Signal) => {
    // stopped between the two steps of the swap: the earlier folder goes back
    if (existsSync(old) && !existsSync(out)) renameSync(old, out);
    for (let pass = 0; pass < 5 && existsSync(staging); pass++) {
      try {
        rmSync(staging, { recursive: true, force: true, maxRetries: 3 });
      } catch {
        // the next pass
      }
    }
    process.exit(128 + signals[signal]);
  };
  for (const signal of Object.keys(signals) as Signal[]) process.once(signal, stopped);
  try {
    await mkdir(staging, { recursive: true });
    const filled = await fill(staging);
    if (filled.unchanged && existsSync(out)) return filled.result;

    // The swap: the old folder steps aside, the new one takes its place, then the old one goes.
    const replacing = existsSync(out);
    if (replacing) await rename(out, old);
    await rename(staging, out).catch(async (error: unknown) => {
      if (replacing) await rename(old, out);
      throw error;
    });
    await rm(old, { recursive: true, force: true });
    return filled.result;
  } finally {
    for (const signal of Object.keys(signals) as Signal[]) process.off(signal, stopped);
    await rm(staging, { recursive: true, force: true });
  }
}
