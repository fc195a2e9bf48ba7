import type { Route } from '../../../toolkit/navigation/screen-stack';
import { findActivityByRoute, type BaseActivity } from '../../activities/base-activity';

/**
 * Screen addresses are paths under the app's base, without a leading slash: "" is the start screen,
 * "photogallery_1634567890_abcdef0123" a gallery, "photogallery_1634567890_abcdef0123/5" its fifth
 * photo, "custompage_1634567890_abcdef0123/sub/page.html" a further page of a custom page, "about".
 */

/** The address of an activity's screen: the start screen sits at the base itself. */
export function activityAddress(route: string, startRoute: string): string {
  return route === startRoute ? '' : route.replace(/^\/+/, '');
}

/** A photo of a gallery by its position in the album, counted from 1 as people count. */
export function photoAddress(galleryRoute: string, index: number): string {
  return `${galleryRoute.replace(/^\/+/, '')}/${index + 1}`;
}

/** The photo index a page address names below its gallery ("5" is index 4), if it names one. */
export function photoIndexOf(rest: string): number | undefined {
  if (!/^[1-9]\d{0,6}$/.test(rest)) return undefined;
  return Number(rest) - 1;
}

const customPagesFolder = 'downloaded_assets/';

/** A packaged page's address: its path inside the custom pages' folder; none for other files. */
export function packagedPageAddress(file: string): string | undefined {
  return file.startsWith(customPagesFolder) && file.length > customPagesFolder.length
    ? file.slice(customPagesFolder.length)
    : undefined;
}

/** The packaged file of a page below a web view activity's route ("sub/page.html"). */
export function packagedPageFile(route: string, rest: string): string {
  return `${customPagesFolder}${route.replace(/^\/+/, '')}/${rest}`;
}

/** Where a route stands in the app's address: pushed pages carry theirs, named routes are activities. */
export function addressOfRoute(route: Route, startRoute: string): string | undefined {
  if (route.location !== undefined) return route.location;
  return route.name === undefined ? undefined : activityAddress(route.name, startRoute);
}

/** An address read back: the activity it names and the page below the activity's route, if any. */
export interface AddressPlace {
  readonly activity: BaseActivity;
  /** "" for the activity's own screen. */
  readonly rest: string;
}

/** The activity an address names, or undefined when no activity has its first segment as route. */
export function placeOf(
  address: string,
  activityList: readonly BaseActivity[],
  startRoute: string,
): AddressPlace | undefined {
  const path = address.replace(/^\/+/, '');
  const slash = path.indexOf('/');
  const first = slash < 0 ? path : path.slice(0, slash);
  const rest = slash < 0 ? '' : path.slice(slash + 1);
  const activity = findActivityByRoute(activityList, first === '' ? startRoute : `/${first}`);
  if (!activity || (first === '' && rest !== '')) return undefined;
  return { activity, rest };
}

/**
 * The addresses of the screens a link to `address` opens, bottom first: the start screen, the
 * activity, and the page below it; what is not known ends the list there, so an unknown address
 * opens the start screen alone.
 */
export function screensOf(
  address: string,
  activityList: readonly BaseActivity[],
  startRoute: string,
): readonly AddressPlace[] {
  const start = findActivityByRoute(activityList, startRoute);
  const bottom: AddressPlace[] = start ? [{ activity: start, rest: '' }] : [];
  const place = placeOf(address, activityList, startRoute);
  if (!place) return bottom;
  const own = place.activity === start ? [] : [{ activity: place.activity, rest: '' }];
  return [...bottom, ...own, ...(place.rest === '' ? [] : [place])];
}
