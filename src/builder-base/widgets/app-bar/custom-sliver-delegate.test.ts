/*
 * Checks the geometry of the scrolling header as plain numbers, with no rendering. The factory
 * fills in a header at rest and each case overrides just the fields it is about, so a row reads as
 * a change from that base. Extents come first, then the toolbar's fading and the shadow, and last
 * the comparison that decides whether a header is drawn again.
 */
import { describe, expect, it } from 'vitest';

import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { CustomSliverDelegate, type CustomSliverDelegateFields } from './custom-sliver-delegate';

/**
 * One shared object, so two delegates built with it hold equal actions even though their arrays
 * differ.
 */
const about: AppBarAction = { id: 'about', label: 'About', icon: null, perform: () => {} };
/**
 * The delegate only compares its owner by identity and never calls it, so an empty stack is
 * enough.
 */
const owner = { screenStack: {} } as ActionContext;

function delegate(fields: Partial<CustomSliverDelegateFields> = {}): CustomSliverDelegate {
  // Read before the defaults are built so that the collapsed height follows the status bar: an
  // inset of 24 gives 80 unless the case sets its own.
  const topInset = fields.topInset ?? 0;
  return new CustomSliverDelegate({
    collapsedHeight: topInset + 56,
    expandedHeight: 56,
    topInset,
    implyLeading: true,
    title: 'Dashboard',
    actions: [about],
    flexibleSpace: null,
    elevation: undefined,
    bodyScrolledUnder: false,
    titleTextTheme: { fontSize: 20 },
    owner,
    onSearchChanged: () => {},
    ...fields,
  });
}

describe('CustomSliverDelegate', () => {
  // The maximum is the larger of the collapsed height and inset plus expanded height: 24 + 120
  // gives 144, while 24 + 20 gives 44 and is raised to 80.
  it.each([
    // [status bar, expanded height, min, max]
    [0, 56, 56, 56],
    [24, 56, 80, 80],
    [24, 120, 80, 144],
    // an expanded height below the toolbar never makes the header smaller than collapsed
    [24, 20, 80, 80],
  ])('status bar %i, expanded %i: extents %i to %i', (topInset, expandedHeight, min, max) => {
    const header = delegate({ topInset, expandedHeight });
    expect([header.minExtent, header.maxExtent]).toEqual([min, max]);
    expect(header.currentExtent(0)).toBe(max);
    // Twice the maximum is scrolled further than the header is tall, so the subtraction goes
    // negative and the minimum must hold.
    expect(header.currentExtent(max * 2)).toBe(min);
  });

  it('shrinks from the expanded height down to the collapsed one as it scrolls', () => {
    const header = delegate({ topInset: 24, expandedHeight: 120 });
    // 144 less 30 is 114, and 144 less 64 is exactly the minimum of 80; at 200 the height stays
    // there.
    expect([0, 30, 64, 200].map((s) => header.currentExtent(s))).toEqual([144, 114, 80, 80]);
  });

  // Opacity is the height left below the status bar divided by 56, held between 0 and 1. For inset
  // 24, expanded 120 and offset 92 that is 144 - 92 - 24 = 28, or 0.5. An offset of -20 gives 76 /
  // 56, which is cut to 1.
  it.each([
    // [status bar, expanded height, shrink offset, opacity]
    [0, 56, 0, 1],
    [0, 56, 14, 0.75],
    [0, 56, 28, 0.5],
    [0, 56, 56, 0],
    [0, 56, 300, 0],
    [24, 56, 0, 1],
    [24, 56, 28, 0.5],
    [24, 56, 56, 0],
    // a taller header fades only once it has shrunk to a toolbar's height
    [24, 120, 64, 1],
    [24, 120, 92, 0.5],
    [24, 120, 120, 0],
    // overscrolled (a negative offset) stays opaque
    [0, 56, -20, 1],
  ])('status bar %i, expanded %i, shrink offset %i: toolbar opacity %d', (topInset, expanded, s, opacity) => {
    expect(delegate({ topInset, expandedHeight: expanded }).toolbarOpacity(s)).toBeCloseTo(opacity, 9);
  });

  it('counts a collapsed height taller than status bar and toolbar as extra toolbar height', () => {
    // The collapsed height of 100 exceeds 24 + 56 by 20, and that extra is taken off the visible
    // part: at offset 44, 144 - 44 - 24 - 20 = 56 is fully opaque, and at 72 the remaining 28 is
    // half.
    const header = delegate({ topInset: 24, collapsedHeight: 24 + 56 + 20, expandedHeight: 120 });
    expect(header.maxExtent).toBe(144);
    expect(header.toolbarOpacity(44)).toBeCloseTo(1, 9);
    expect(header.toolbarOpacity(72)).toBeCloseTo(0.5, 9);
  });

  // Either condition alone is enough for a shadow. A missing elevation falls back to 4, but an
  // explicit 0 stays 0 even when both hold.
  it.each([
    [false, false, 7, 0],
    [true, false, 7, 7],
    [false, true, 7, 7],
    [true, false, undefined, 4],
    [true, true, 0, 0],
  ])(
    'scrolled under %s, overlapping %s, elevation %s: shadow %i',
    (bodyScrolledUnder, overlaps, elevation, shadow) => {
      expect(delegate({ bodyScrolledUnder, elevation }).elevation(overlaps)).toBe(shadow);
    },
  );

  describe('shouldRebuild', () => {
    const base = delegate();
    // Each row departs from the base in one compared field. The status bar row pins the collapsed
    // height to the base's 56, so the inset alone differs; the owner row passes a new object of
    // the same shape, which counts as a change because owners are compared by identity.
    it.each<[string, Partial<CustomSliverDelegateFields>]>([
      ['implyLeading', { implyLeading: false }],
      ['the title', { title: 'Other' }],
      ['the actions', { actions: [] }],
      ['the flexible space', { flexibleSpace: 'space' }],
      ['the elevation', { elevation: 2 }],
      ['the title text theme', { titleTextTheme: { fontSize: 22 } }],
      ['the expanded height', { expandedHeight: 80 }],
      ['the status bar', { topInset: 24, collapsedHeight: 56 }],
      ['the owning app bar', { owner: { screenStack: {} } as ActionContext }],
      ['bodyScrolledUnder', { bodyScrolledUnder: true }],
    ])('rebuilds when %s changes', (_name, change) => {
      expect(delegate(change).shouldRebuild(base)).toBe(true);
    });

    it('does not rebuild for equal values, a new search callback or the collapsed height alone', () => {
      // A new array and a new style object with equal contents: these two fields are compared by
      // value, so passing fresh literals on every render does not force a redraw.
      expect(delegate({ actions: [about], titleTextTheme: { fontSize: 20 } }).shouldRebuild(base)).toBe(
        false,
      );
      expect(delegate({ onSearchChanged: () => {} }).shouldRebuild(base)).toBe(false);
      // 70 changes both extents of this header, yet the comparison leaves the collapsed height
      // out.
      expect(delegate({ collapsedHeight: 70 }).shouldRebuild(base)).toBe(false);
    });
  });
});
