/*
 * Holds plainFileName to a table of exact results, then to rules checked on long and dotted input.
 * Names with nothing usable left, such as "///", must come back as the fallback photo.jpg.
 */
import { describe, expect, it } from 'vitest';

import { plainFileName } from './file-names';

describe('plainFileName', () => {
  it.each([
    ['Image10.jpg', 'Image10.jpg'],
    ['Sunset over the bay.jpg', 'Sunset over the bay.jpg'],
    ['../../etc/passwd', 'etc_passwd'],
    ['..', 'photo.jpg'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['Sea/Sky.jpg', 'Sea_Sky.jpg'],
    ['a\\b.jpg', 'a_b.jpg'],
    ['C:\\Users\\x.jpg', 'C_Users_x.jpg'],
    ['what?*.jpg', 'what_.jpg'],
    ['line\nbreak.jpg', 'line_break.jpg'],
    ['trailing dots...', 'trailing dots'],
    ['', 'photo.jpg'],
    ['   ', 'photo.jpg'],
    ['///', 'photo.jpg'],
    ['Île été.jpg', 'Île été.jpg'],
  ])('%j becomes %j', (name, expected) => {
    expect(plainFileName(name, 'photo.jpg')).toBe(expected);
  });

  it('never keeps a separator or a leading dot, and stays short', () => {
    // Cleaning alone leaves 400, 1 and 500 characters, so the first and last inputs reach the cut
    // at 120.
    for (const name of ['x/'.repeat(200), '.'.repeat(50) + 'a', 'a'.repeat(500)]) {
      const plain = plainFileName(name, 'photo.jpg');
      expect(plain).not.toMatch(/[/\\]|^\./);
      expect(plain.length).toBeLessThanOrEqual(120);
    }
  });
});
