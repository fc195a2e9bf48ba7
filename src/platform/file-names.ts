// Characters no file system accepts in a name, or that would make a path of it.
// eslint-disable-next-line no-control-regex
const unsafe = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g;

/**
 * `name` as one plain file name: path separators, reserved and control characters become "_",
 * leading dots and spaces go (no hidden files, no ".." that climbs out of a folder), and it is kept
 * short. A name with nothing left in it becomes `fallback`.
 */
export function plainFileName(name: string, fallback: string): string {
  const cleaned = name
    .normalize('NFC')
    .replace(unsafe, '_')
    .replace(/^[\s._]+/, '')
    .replace(/[\s.]+$/, '')
    .slice(0, 120);
  return /[^_\s.]/.test(cleaned) ? cleaned : fallback;
}
