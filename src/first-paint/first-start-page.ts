import { agreementLinkSelector } from '../builder-base/services/agreement/agreement-content';
import {
  agreementPlaceholderId,
  closedNoticeId,
  firstStartAttribute,
  licenceChoiceAttribute,
  rootId,
} from './page-names';

/** A value written into an inline script; `<` escaped so that no text can close the script. */
export const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export interface FirstStartScriptOptions {
  /** Where the browser's preference store keeps the acceptance. */
  readonly acceptedKey: string;
  /** The drawn licence's own document. */
  readonly licenceUrl: string;
  /** The history state's field of the app's screens up to an entry; leaving goes back past them all. */
  readonly historyScreensKey: string;
  /** How long the history is given to take the page away before other means are tried. */
  readonly leaveWaitMs: number;
}

/**
 * The page's first-start script, inline in its head. Unless a browser's store holds the acceptance,
 * it asks for the drawn licence at high priority and shows it after the app's container; returning
 * users fetch nothing. Never on a native Capacitor platform, whose store the page cannot read, nor
 * when storage throws: there the app decides alone.
 *
 * Until the app has taken the drawing over, this script answers its buttons, so that the first tap
 * counts: ACCEPT stores the acceptance where the app's store reads it and hides the dialog; DECLINE
 * closes the app as the app does (back to where the user came from, else closing the window, else
 * the closed notice). Either is noted on the page's root element, for the app to respect. Links wait
 * for the app, which opens them outside; followed by the page they would leave it.
 */
export function firstStartScript({
  acceptedKey,
  licenceUrl,
  historyScreensKey,
  leaveWaitMs,
}: FirstStartScriptOptions): string {
  return `<script>
      (function () {
        var page = document.documentElement;
        try {
          if (window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform()) return;
          if (localStorage.getItem(${scriptValue(acceptedKey)}) === 'true') return;
        } catch (e) {
          return;
        }
        page.setAttribute(${scriptValue(firstStartAttribute)}, '');
        var licence = fetch(${scriptValue(licenceUrl)}, { priority: 'high' }).then(function (response) {
          if (!response.ok) throw new Error(response.statusText);
          return response.text();
        });
        function choose(choice) {
          page.setAttribute(${scriptValue(licenceChoiceAttribute)}, choice);
        }
        function accept(placeholder) {
          try {
            localStorage.setItem(${scriptValue(acceptedKey)}, 'true');
          } catch (e) {}
          choose('accepted');
          placeholder.hidden = true;
        }
        function decline() {
          choose('declined');
          // Past the app's own entries (a reload finds them in the history) to the page before it.
          var screens = history.state && history.state[${scriptValue(historyScreensKey)}];
          history.go(-((Array.isArray(screens) ? screens.length : 0) + 1));
          var timer = setTimeout(function () {
            window.close();
            if (window.closed) return;
            var notice = document.getElementById(${scriptValue(closedNoticeId)});
            if (!notice) return;
            notice.hidden = false;
            var again = notice.querySelector('button');
            again.addEventListener('click', function () {
              location.reload();
            });
            again.focus();
          }, ${scriptValue(leaveWaitMs)});
          window.addEventListener('pagehide', function () {
            clearTimeout(timer);
          }, { once: true });
        }
        function show(html) {
          // The app has decided meanwhile, or shows its own dialog.
          if (!page.hasAttribute(${scriptValue(firstStartAttribute)})) return;
          document.getElementById(${scriptValue(rootId)}).insertAdjacentHTML('afterend', html);
          var placeholder = document.getElementById(${scriptValue(agreementPlaceholderId)});
          placeholder.addEventListener('pointerdown', function (event) {
            var button = event.target.closest && event.target.closest('[data-licence-action]');
            if (button) button.setAttribute('data-pressed', '');
          });
          placeholder.addEventListener('pointercancel', function (event) {
            var button = event.target.closest && event.target.closest('[data-licence-action]');
            if (button && !page.hasAttribute(${scriptValue(licenceChoiceAttribute)})) button.removeAttribute('data-pressed');
          });
          placeholder.addEventListener('click', function (event) {
            if (!event.target.closest) return;
            // Its links, whatever their element, wait for the app, which opens them outside.
            if (event.target.closest(${scriptValue(agreementLinkSelector)})) event.preventDefault();
            var button = event.target.closest('[data-licence-action]');
            // One answer only: a second tap while the app is closing does nothing more.
            if (!button || page.hasAttribute(${scriptValue(licenceChoiceAttribute)})) return;
            button.setAttribute('data-pressed', '');
            if (button.getAttribute('data-licence-action') === 'accept') accept(placeholder);
            else decline();
          });
        }
        licence.then(function (html) {
          if (document.readyState === 'loading')
            document.addEventListener('DOMContentLoaded', function () {
              show(html);
            });
          else show(html);
        }, function () {});
      })();
    </script>`;
}

/**
 * The drawn licence's own document: its styles, the dialog, the closed notice (hidden) and the look
 * of a pressed button, which without the app has no ripple.
 */
export function licenceDocument({
  agreement,
  styles,
  closedNotice,
}: {
  agreement: string;
  styles: string;
  closedNotice: string;
}): string {
  const pressed =
    `#${agreementPlaceholderId} [data-licence-action][data-pressed],` +
    `#${agreementPlaceholderId} [data-licence-action]:active` +
    '{background-color:color-mix(in srgb,currentColor 16%,transparent)}';
  // The styles inside the dialog's box, so that they go with it; the app's style cache adopts them
  // into the head when they are already there as it starts.
  return `<div id="${agreementPlaceholderId}">${styles}<style>${pressed}</style>${agreement}</div>${closedNotice}`;
}
