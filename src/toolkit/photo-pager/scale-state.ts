import { Cubit } from '../state/cubit';

/**
 * How far a page's photo is zoomed: `initial` fits the whole photo on the screen, `covering` fills
 * the screen with it, `zoomedIn` and `zoomedOut` are anything a pinch leaves above or below fitted.
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** The double-tap cycle of two states: fitted to covering, and from anything else back to fitted. */
export function twoScaleStateCycle(actual: ScaleState): ScaleState {
  return actual === 'initial' ? 'covering' : 'initial';
}

/**
 * The zoom state shared by a pager and its page: the pager publishes what gestures do, and zooms the
 * photo on screen to whatever state the page sets.
 */
export class ScaleStateController extends Cubit<ScaleState> {
  constructor() {
    super('initial');
  }

  get scaleState(): ScaleState {
    return this.state;
  }

  setScaleState(next: ScaleState): void {
    this.emit(next);
  }
}

/** Scales of a photo of `image` size on a `viewport`: the whole photo inside, or the viewport filled. */
export function fitScales(
  image: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
): { readonly contained: number; readonly covering: number } {
  const horizontal = viewport.width / image.width;
  const vertical = viewport.height / image.height;
  return { contained: Math.min(horizontal, vertical), covering: Math.max(horizontal, vertical) };
}
