import type { PreferenceStoreLoader, Timers } from '../../../platform/services';
import { Favourite } from './favourite';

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

function isEntry(value: unknown): value is { assetPath: string; albumRoute: string } {
  if (typeof value !== 'object' || value === null) return false;
  const { assetPath, albumRoute } = value as Record<string, unknown>;
  return typeof assetPath === 'string' && typeof albumRoute === 'string';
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
  if (version !== formatVersion || !Array.isArray(favourites) || !favourites.every(isEntry)) return undefined;
  const seen = new Set<string>();
  const result: Favourite[] = [];
  for (const { assetPath, albumRoute } of favourites) {
    if (seen.has(assetPath)) continue;
    seen.add(assetPath);
    result.push(new Favourite({ assetPath, albumRoute }));
  }
  return result;
}

export function serializeFavourites(favourites: readonly Favourite[]): string {
  return JSON.stringify({
    version: formatVersion,
    favourites: favourites.map(({ assetPath, albumRoute }) => ({ assetPath, albumRoute })),
  });
}

/** The kept photos in the preference store, as one versioned JSON text under "favourites". */
export class FavouritesStore {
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
    return { kind: 'setAside', keptAs };
  }

  async write(favourites: readonly Favourite[]): Promise<void> {
    await (await this.preferences.load()).setString(favouritesKey, serializeFavourites(favourites));
  }
}
