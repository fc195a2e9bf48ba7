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

/**
 * Scales of a photo of `image` size on a `viewport`: `contained` shows the whole photo, `covering`
 * fills the viewport, `maximum` is twice covering. `secondary` is where double tap and the zoom
 * button go: covering, unless covering is within 10 % of fitted (a photo of the screen's own
 * proportions), where it would change nothing; then twice fitted, so the control visibly zooms.
 */
export function fitScales(
  image: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
): {
  readonly contained: number;
  readonly covering: number;
  readonly secondary: number;
  readonly maximum: number;
} {
  const horizontal = viewport.width / image.width;
  const vertical = viewport.height / image.height;
  const contained = Math.min(horizontal, vertical);
  const covering = Math.max(horizontal, vertical);
  const secondary = covering < contained * 1.1 ? contained * 2 : covering;
  return { contained, covering, secondary, maximum: 2 * covering };
}
