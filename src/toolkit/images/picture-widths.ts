/** One file of a picture and its width in pixels. */
export interface PictureCandidate {
  readonly path: string;
  readonly width: number;
}

// A picture enlarged by up to half again still looks sharp at a card's or tile's size.
const enlargement = 1.5;

/**
 * The candidate for a picture shown `shownWidth` CSS pixels wide: the narrowest that covers it in
 * device pixels once enlarged by up to half again, the widest when none does.
 */
export function chooseCandidate(
  candidates: readonly PictureCandidate[],
  shownWidth: number,
  pixelRatio: number,
): PictureCandidate {
  if (candidates.length === 0) throw new Error('A picture needs at least one file');
  const needed = (shownWidth * pixelRatio) / enlargement;
  const byWidth = [...candidates].sort((a, b) => a.width - b.width);
  return byWidth.find((candidate) => candidate.width >= needed) ?? byWidth[byWidth.length - 1]!;
}
