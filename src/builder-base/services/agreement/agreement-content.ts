/** The agreement's HTML from its configured form: standard Base64 of UTF-8 bytes. Throws on anything else. */
export function decodeAgreementHtml(content: string): string {
  const binary = atob(content);
  // A plain loop: a long licence decodes many times faster than through an iterator.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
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
