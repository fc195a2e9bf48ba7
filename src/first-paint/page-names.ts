/**
 * The names the built page and the app share: the build writes them into the page, the app finds its
 * way by them. This module imports nothing, so every layer may read it.
 */

/** The container the app draws into, and which the build fills with the start screen. */
export const rootId = 'root';

/** On the container while it holds the build's drawing; it goes once the app has taken it over. */
export const prerenderedAttribute = 'data-prerendered';

/** The licence dialog as the build drew it, shown by the page on a first start before the app runs. */
export const agreementPlaceholderId = 'agreement-placeholder';

/** The notice the page shows when the licence is declined before the app runs and the tab stays open. */
export const closedNoticeId = 'app-closed-notice';

/**
 * On the page's root element when the page asks for the licence: no acceptance stored in this
 * browser.
 */
export const firstStartAttribute = 'data-first-start';

/** On the page's root element once a button of the drawn licence was tapped: "accepted" or "declined". */
export const licenceChoiceAttribute = 'data-licence-choice';

export type LicenceChoice = 'accepted' | 'declined';

/** The drawn licence, a document of its own next to the page, asked for only on a first start. */
export const licenceDocument = 'first-start-licence.html';
