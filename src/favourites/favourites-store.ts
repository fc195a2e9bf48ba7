import type { PreferenceStoreLoader, Timers } from '../platform/services';
import { Favourite, favouriteKey } from './favourite';

export const favouritesKey = 'favourites';
/** A list that could not be parsed is kept under this prefix and its time of discovery. */
export const unreadableFavouritesPrefix = 'favourites.unreadable.';

const formatVersion = 1;

/** What reading the stored list found. */
export type FavouritesRead =
  | { readonly kind: 'read'; readonly favourites: readonly Favourite[] }
  /** The stored text was not a list of ours; it now lies under `keptAs`, and writing may go on. */
  | { readonly kind: 'setAside'; readonly keptAs: string }
  /** Nothing could be read, or what was found could not be kept aside: writing would lose it. */
  | { readonly kind: 'unreadable' };

/** A stored entry: a packaged photo by its asset path, or a catalogue's by file name and page. */
function entryOf(value: unknown): Favourite | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { assetPath, albumRoute, fileName, page } = value as Record<string, unknown>;
  if (typeof albumRoute !== 'string') return undefined;
  if (typeof assetPath === 'string' && fileName === undefined)
    return new Favourite({ assetPath, albumRoute });
  if (
    typeof fileName === 'string' &&
    assetPath === undefined &&
    Number.isInteger(page) &&
    (page as number) >= 1
  )
    return new Favourite({ assetPath: fileName, albumRoute, page: page as number });
  return undefined;
}

/** The stored text as favourites, newest first; undefined for anything that is not our format. */
export function parseFavourites(text: string): readonly Favourite[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { version, favourites } = parsed as Record<string, unknown>;
  if (version !== formatVersion || !Array.isArray(favourites)) return undefined;
  const entries = favourites.map(entryOf);
  if (!entries.every((entry) => entry !== undefined)) return undefined;
  const seen = new Set<string>();
  const result: Favourite[] = [];
  for (const entry of entries) {
    const key = favouriteKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(entry);
  }
  return result;
}

export function serializeFavourites(favourites: readonly Favourite[]): string {
  return JSON.stringify({
    version: formatVersion,
    favourites: favourites.map(({ assetPath, albumRoute, page }) =>
      page === undefined ? { assetPath, albumRoute } : { fileName: assetPath, albumRoute, page },
    ),
  });
}

/** The kept photos in the preference store, as one versioned JSON text under "favourites". */
export class FavouritesStore {
  /** The unreadable text that `read` found and kept aside. */
  private keptAside: string | undefined;

  constructor(
    private readonly preferences: PreferenceStoreLoader,
    private readonly timers: Pick<Timers, 'now'>,
  ) {}

  async read(): Promise<FavouritesRead> {
    let text: string | undefined;
    try {
      text = await (await this.preferences.load()).getString(favouritesKey);
    } catch {
      return { kind: 'unreadable' };
    }
    if (text === undefined) return { kind: 'read', favourites: [] };
    const favourites = parseFavourites(text);
    if (favourites) return { kind: 'read', favourites };
    // Kept, never overwritten: a later version of the app, or the user's support request, may need it.
    const keptAs = `${unreadableFavouritesPrefix}${this.timers.now()}`;
    try {
      await (await this.preferences.load()).setString(keptAs, text);
    } catch {
      return { kind: 'unreadable' };
    }
    this.keptAside = text;
    return { kind: 'setAside', keptAs };
  }

  async write(favourites: readonly Favourite[]): Promise<void> {
    await (await this.preferences.load()).setString(favouritesKey, serializeFavourites(favourites));
  }

  /**
   * Applies `change` to the list as stored now, not as this window last saw it (another tab may have
   * written since), writes the result and answers it. Rejects, writing nothing, when the stored text
   * is not a list of ours.
   */
  async update(
    change: (stored: readonly Favourite[]) => readonly Favourite[],
  ): Promise<readonly Favourite[]> {
    const preferences = await this.preferences.load();
    const text = await preferences.getString(favouritesKey);
    // The text this window kept aside may be written over; anything else another window wrote may not.
    const stored = text === undefined || text === this.keptAside ? [] : parseFavourites(text);
    if (!stored) throw new Error('The stored favourites are not a list this app can read');
    const next = change(stored);
    await preferences.setString(favouritesKey, serializeFavourites(next));
    return next;
  }

  /** The stored list now; undefined when it cannot be read or is not ours. */
  async current(): Promise<readonly Favourite[] | undefined> {
    try {
      const text = await (await this.preferences.load()).getString(favouritesKey);
      return text === undefined ? [] : parseFavourites(text);
    } catch {
      return undefined;
    }
  }

  /** Calls back when another window of the app changes the stored list. Answers the unsubscribe. */
  async watch(onChange: () => void): Promise<() => void> {
    return (await this.preferences.load()).watch(favouritesKey, onChange);
  }
}
