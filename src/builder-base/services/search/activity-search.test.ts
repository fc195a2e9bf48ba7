/*
 * Runs ActivitySearch over five made-up activities and checks which routes come back and in what
 * order, then checks resultTitle around its length limit.
 */
import { describe, expect, it } from 'vitest';

import type { BaseActivity } from '../../activities/base-activity';
import { activityModel } from '../../../test-support/test-models';
import { ActivitySearch, resultTitle } from './activity-search';

/**
 * Default routes differ only by title length, and the search keeps one result per route, so two
 * titles of equal length need explicit routes.
 */
function activity(
  title: string,
  keywords: string[] = [],
  route = `/photogallery_1700000000_${title.length}`,
) {
  // The cast is enough because the search reads nothing from an activity but its model.
  return { model: activityModel(route, title, keywords) } as unknown as BaseActivity;
}

const activities = [
  activity('Ocean Waves', ['photo', 'gallery', 'Seashore', 'Night owls'], '/a'),
  activity('Night Sky', ['photo', 'gallery', 'Ocean at night'], '/b'),
  activity('Café Mornings', ['coffee'], '/c'),
  activity('Oceanic', [], '/d'),
  activity('Mountain Mist', ['photo', 'gallery'], '/e'),
];

describe('ActivitySearch', () => {
  const search = new ActivitySearch(() => activities);
  // For "ocean", /a and /d score 30 by title prefix and keep list order, while /b scores 3 through
  // its keyword "Ocean at night".
  it.each([
    ['ocean', ['/a', '/d', '/b']],
    ['night', ['/b', '/a']],
    ['oceanic', ['/d']],
    ['OCEAN waves', ['/a']],
    ['cafe', ['/c']],
    ['CAFÉ', ['/c']],
    ['sea', ['/a']],
    ['photo', ['/a', '/b', '/e']],
    ['waves', ['/a']],
    ['  ', []],
    ['zebra', []],
  ])('"%s" finds %j in that order', async (query, routes) => {
    expect((await search.search(query)).map((model) => model.route)).toEqual(routes);
  });
});

describe('resultTitle', () => {
  it.each([
    [69, 69],
    [70, 70],
    [71, 72],
    [120, 72],
  ])('a title of %i characters shows as %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const result = resultTitle(title);
    expect(result).toHaveLength(shown);
    if (length > 70) expect(result).toBe(`${'x'.repeat(69)}...`);
  });
});
