import 'photoswipe/style.css';
import './photo-pager.css';

import PhotoSwipe, { type SlideData } from 'photoswipe';
import { useEffect, useRef, type CSSProperties } from 'react';

import { registerHero } from '../hero/hero';
import { pageAt, type PageController } from './page-controller';
import { fitScales, twoScaleStateCycle, type ScaleState, type ScaleStateController } from './scale-state';

export interface PhotoPagerItem {
  readonly src: string;
  readonly alt: string;
  /** The photo flies to and from the hero of this tag on the screen below. */
  readonly heroTag: string;
}

export interface PhotoPagerProps {
  readonly items: readonly PhotoPagerItem[];
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  /** A CSS colour behind the photos. */
  readonly backgroundColor: string;
  /** A swipe passed half way to another page (and on arrival). */
  readonly onPageChanged: (index: number) => void;
  /** One tap, once it is clear that no second one follows. */
  readonly onTapUp: () => void;
  readonly scaleStateCycle?: (actual: ScaleState) => ScaleState;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

// Photos keep their size while the app runs; the zoom levels need it before a photo is laid out.
const naturalSizes = new Map<string, Size>();
let lastMeasured: Size | undefined;

async function measure(src: string, timeoutMs: number): Promise<void> {
  if (naturalSizes.has(src)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  const loaded = image.decode().then(
    () => remember(src, { width: image.naturalWidth, height: image.naturalHeight }),
    () => undefined,
  );
  await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
}

function remember(src: string, size: Size): void {
  if (size.width > 0 && size.height > 0) {
    naturalSizes.set(src, size);
    lastMeasured = size;
  }
}

const sameScale = (a: number, b: number) => Math.abs(a - b) < 1e-3;

/**
 * A horizontal pager of zoomable photos (PhotoSwipe underneath): pinch and double-tap zoom, pages
 * that snap, a gap between pages while swiping, only the current page and its neighbours mounted,
 * the neighbours decoded before they show. The photo opens fitted to the screen; zoom runs from
 * fitted up to twice the scale that covers the screen.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { items, pageController, scaleStateController } = props;

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let pswp: PhotoSwipe | undefined;
    let disposed = false;
    let releaseMover = () => {};
    let reported: ScaleState = scaleStateController.scaleState;
    let heroRelease: (() => void) | undefined;
    let heroElement: HTMLElement | undefined;

    const viewport = () => ({ x: element.clientWidth, y: element.clientHeight });
    const scales = (slide: { width: number; height: number }) => {
      const { x, y } = viewport();
      return fitScales(slide, { width: x, height: y });
    };

    const report = (state: ScaleState) => {
      reported = state;
      scaleStateController.setScaleState(state);
    };

    const scaleStateOf = (): ScaleState => {
      const slide = pswp?.currSlide;
      if (!slide) return 'initial';
      const { currZoomLevel: zoom, zoomLevels } = slide;
      if (sameScale(zoom, zoomLevels.initial)) return 'initial';
      if (sameScale(zoom, zoomLevels.secondary)) return 'covering';
      return zoom < zoomLevels.initial ? 'zoomedOut' : 'zoomedIn';
    };

    const zoomTo = (state: ScaleState) => {
      const slide = pswp?.currSlide;
      if (!slide || !pswp) return;
      const level = state === 'covering' ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
      if (!sameScale(slide.currZoomLevel, level)) {
        slide.zoomTo(level, pswp.getViewportCenterPoint(), pswp.options.zoomAnimationDuration);
      }
    };

    const syncHero = () => {
      const slide = pswp?.currSlide;
      const image = slide?.content.element;
      if (!slide || !image || image === heroElement) return;
      heroRelease?.();
      heroElement = image;
      heroRelease = registerHero(latest.current.items[slide.index]?.heroTag ?? '', image);
    };

    const reportPosition = () => {
      if (!pswp) return;
      const { mainScroll } = pswp;
      const width = mainScroll.slideWidth || 1;
      const position = pswp.currIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / width;
      pageController.report(position);
    };

    const unsubscribe = scaleStateController.listen((state) => {
      if (state !== reported) {
        reported = state;
        zoomTo(state);
      }
    });

    // A pager built again over the same controller (the page came back to it) opens where it was.
    const startPage =
      pageController.page === undefined
        ? pageController.initialPage
        : pageAt(pageController.page, items.length);
    if (scaleStateController.scaleState !== 'initial') report('initial');

    void (async () => {
      // The first photo's size decides its zoom levels and its landing place for the hero flight.
      const first = items[startPage];
      if (first) await measure(first.src, 1500);
      if (disposed) return;
      pswp = new PhotoSwipe({
        dataSource: items.map((item) => ({ src: item.src, alt: item.alt })),
        index: startPage,
        appendToEl: element,
        getViewportSizeFn: viewport,
        spacing: pageController.viewportFraction - 1,
        loop: false,
        bgOpacity: 1,
        showHideAnimationType: 'none',
        showAnimationDuration: 0,
        hideAnimationDuration: 0,
        pinchToClose: false,
        closeOnVerticalDrag: false,
        escKey: false,
        trapFocus: false,
        returnFocus: false,
        allowPanToNext: true,
        preload: [1, 1],
        zoom: false,
        close: false,
        counter: false,
        arrowPrev: false,
        arrowNext: false,
        initialZoomLevel: (levels) => scales(levels.itemData as Size).contained,
        secondaryZoomLevel: (levels) => scales(levels.itemData as Size).secondary,
        maxZoomLevel: (levels) => scales(levels.itemData as Size).maximum,
        tapAction: () => latest.current.onTapUp(),
        imageClickAction: () => latest.current.onTapUp(),
        bgClickAction: () => latest.current.onTapUp(),
        doubleTapAction: () => {
          const next = (latest.current.scaleStateCycle ?? twoScaleStateCycle)(scaleStateOf());
          report(next);
          zoomTo(next);
        },
      });
      pswp.addFilter('itemData', (data: SlideData) => {
        const size = naturalSizes.get(data.src ?? '') ?? lastMeasured ?? { width: 1, height: 1 };
        return { ...data, width: size.width, height: size.height };
      });
      // A photo whose size was guessed is laid out again with its own.
      pswp.on('loadComplete', ({ content, slide }) => {
        const image = content.element;
        if (!(image instanceof HTMLImageElement) || !image.naturalWidth) return;
        const src = content.data.src ?? '';
        const known = naturalSizes.get(src);
        remember(src, { width: image.naturalWidth, height: image.naturalHeight });
        if (!known || known.width !== content.width || known.height !== content.height) {
          if (image.naturalWidth !== content.width || image.naturalHeight !== content.height) {
            pswp?.refreshSlideContent(slide.index);
          }
        }
        syncHero();
      });
      // Below the fitted size the minimum still is the fitted size: a pinch there springs back.
      pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
        zoomLevels.min = zoomLevels.initial;
      });
      pswp.on('zoomPanUpdate', ({ slide }) => {
        if (slide !== pswp?.currSlide) return;
        const state = scaleStateOf();
        if (state !== reported) report(state);
      });
      pswp.on('moveMainScroll', () => {
        reportPosition();
        const position = pageController.page;
        if (position !== undefined) latest.current.onPageChanged(Math.round(position));
      });
      pswp.on('change', () => {
        reportPosition();
        syncHero();
        latest.current.onPageChanged(pswp?.currIndex ?? 0);
        const state = scaleStateOf();
        if (state !== reported) report(state);
      });
      pswp.on('contentActivate', syncHero);
      // A new window size mid-swipe would let the snap run on to a place measured in the old width:
      // land on the page at once instead, laid out in the new one.
      pswp.on('resize', () => pswp?.mainScroll.moveIndexBy(0, false));
      pswp.on('afterInit', () => {
        // The pager is part of its page, not a modal dialog of its own.
        pswp?.element?.removeAttribute('role');
        pswp?.element?.removeAttribute('aria-modal');
        reportPosition();
        syncHero();
      });
      releaseMover = pageController.attach((page) => pswp?.goTo(page));
      pswp.init();
    })();

    return () => {
      disposed = true;
      releaseMover();
      unsubscribe();
      heroRelease?.();
      pswp?.destroy();
    };
    // The pager is built once per page; its photos and controllers live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={host}
      data-photo-pager=""
      style={{ position: 'absolute', inset: 0, '--pswp-bg': props.backgroundColor } as CSSProperties}
    />
  );
}
