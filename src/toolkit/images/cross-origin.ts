/**
 * How a picture is asked for: a whole address (a catalogue's picture) with CORS, as its pages are, so
 * that the offline worker can keep its answer; the app's own files plainly.
 */
export function crossOriginOf(src: string | undefined): 'anonymous' | undefined {
  return /^https?:/i.test(src ?? '') ? 'anonymous' : undefined;
}
