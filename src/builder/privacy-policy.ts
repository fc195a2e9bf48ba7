import { bytesToBase64 } from '../platform/capacitor/base64';
import privacyPolicyHtml from './privacy-policy.html?raw';

/**
 * The app's licence, in a chunk of its own that loads when the licence is read (the build hands a made
 * app's own file in place of the sample's and sanitizes either, see scripts/build/app-to-build.ts).
 * The privacy policy in the form the configuration carries an agreement: standard Base64 of its UTF-8
 * bytes, made from the readable source beside this file so that the two never disagree.
 */
export function privacyPolicyContent(): string {
  return bytesToBase64(new TextEncoder().encode(privacyPolicyHtml));
}
