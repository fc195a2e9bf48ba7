/** The agreement's HTML from its configured form: standard Base64 of UTF-8 bytes. Throws on anything else. */
export function decodeAgreementHtml(content: string): string {
  const bytes = Uint8Array.from(atob(content), (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function isDecodableAgreement(content: string): boolean {
  try {
    decodeAgreementHtml(content);
    return true;
  } catch {
    return false;
  }
}
