import { describe, expect, it } from 'vitest';

import { pageAt } from './page-controller';

describe('pageAt: the photo a pager position stands for', () => {
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [9, 9],
    [9.49, 9],
    [9.5, 10],
    [10.5, 11],
    [0.5, 1],
    [-0.3, 0],
    // overshooting the ends under a finger still means the end photos
    [-0.6, 0],
    [38.7, 38],
  ])('position %s is photo %i of 39', (position, index) => {
    expect(pageAt(position, 39)).toBe(index);
  });
});
