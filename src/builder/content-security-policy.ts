import { connectivityProbeHost } from '../gallery-activity/cubit/gallery-cubit';
import type { DeploymentSettings } from './deployment-settings';

/** The origins of the outside services the app talks to: crash reporter, ad reporter, the probe. */
export function serviceOrigins(settings: DeploymentSettings): string[] {
  // A service that is off has no address, and nothing to reach.
  const origins = [settings.sentryDsn, settings.adReporterEndpoint, `https://${connectivityProbeHost}/`]
    .filter((address) => address !== '')
    .map((address) => new URL(address).origin);
  return [...new Set(origins)];
}

/**
 * The catalogue's origin, where it lies on another host than the app: its index and pages are
 * requested from there and its pictures shown, nothing else.
 */
export function catalogueOrigins(settings: Pick<DeploymentSettings, 'catalogue'>): string[] {
  if (!/^https?:\/\//i.test(settings.catalogue) || !URL.canParse(settings.catalogue)) return [];
  return [new URL(settings.catalogue).origin];
}

export interface PolicySources {
  /** Hashes ("sha256-...") of the page's own inline scripts. */
  readonly scriptHashes: readonly string[];
  /** Origins the app may send requests to, beside its own. */
  readonly connect: readonly string[];
  /** Origins the app may show pictures from, beside its own. */
  readonly images?: readonly string[];
}

/**
 * The app's Content-Security-Policy. Scripts only from the app's origin and the page's own inline
 * scripts; styles may be inline, since Emotion adds style elements and the drawn page carries style
 * attributes, and a static host cannot give each answer a nonce. `header` adds what only a header
 * can carry: the web view frames the app's own pages, so the app may be framed by itself alone.
 */
export function contentSecurityPolicy(
  { scriptHashes, connect, images = [] }: PolicySources,
  header = false,
): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes.map((hash) => `'${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', ...images],
    ['connect-src', "'self'", ...connect],
    ['frame-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  if (header) directives.push(['frame-ancestors', "'self'"]);
  return directives.map((directive) => directive.join(' ')).join('; ');
}
