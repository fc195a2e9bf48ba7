import { useCallback, type CSSProperties, type ReactNode, type RefCallback } from 'react';

import { holdMovesUntil } from '../navigation/screen-stack';

/**
 * Hero flights: an element tagged on one screen flies to the element with the same tag on the next
 * screen (a grid tile into the photo viewer, and back). Built on the View Transitions API; where it is
 * missing, or the user asks for reduced motion, the screens change without the flight.
 */

// Every mounted hero by tag, oldest first: the newest shown one is the one on the top screen.
const heroes = new Map<string, Set<HTMLElement>>();

/** Makes `element` a hero of `tag` until the answered function is called (for elements React does not own). */
export function registerHero(tag: string, element: HTMLElement): () => void {
  const set = heroes.get(tag) ?? new Set<HTMLElement>();
  heroes.set(tag, set);
  set.add(element);
  return () => {
    set.delete(element);
    if (set.size === 0 && heroes.get(tag) === set) heroes.delete(tag);
  };
}

/** A ref that makes its element the hero of `tag`. */
export function useHeroRef<T extends HTMLElement>(tag: string): RefCallback<T> {
  return useCallback((element: T | null) => (element ? registerHero(tag, element) : undefined), [tag]);
}

/** A block that is the hero of `tag`. */
export function Hero({ tag, style, children }: { tag: string; style?: CSSProperties; children?: ReactNode }) {
  const ref = useHeroRef<HTMLDivElement>(tag);
  return (
    <div ref={ref} data-hero={tag} style={style}>
      {children}
    </div>
  );
}

// Screens below the top one, and screens leaving, are inert; so are their heroes.
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

function shownHero(tag: string, except?: HTMLElement): HTMLElement | undefined {
  const candidates = [...(heroes.get(tag) ?? [])].reverse();
  return candidates.find((element) => element !== except && isShown(element));
}

/** A view-transition name is an identifier: keep letters and digits, spell out everything else. */
function transitionName(tag: string): string {
  return `hero-${[...tag].map((char) => (/[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)}_`)).join('')}`;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The screen change lands in the page through React, a task or so after `update` returns.
async function arrivedHero(tag: string, source: HTMLElement): Promise<HTMLElement | undefined> {
  for (let waited = 0; waited <= 500; waited += 20) {
    await delay(waited === 0 ? 0 : 20);
    const target = shownHero(tag, source);
    if (target) return target;
  }
  return undefined;
}

// A hero that lands before its picture is decoded lands as an empty box.
async function picturesDecoded(element: HTMLElement): Promise<void> {
  const images = element instanceof HTMLImageElement ? [element] : [...element.querySelectorAll('img')];
  await Promise.race([Promise.allSettled(images.map((image) => image.decode())), delay(300)]);
}

const styles = `
::view-transition-group(.hero) { animation-duration: 300ms; animation-timing-function: cubic-bezier(0.2, 0, 0, 1); }
::view-transition-old(.hero), ::view-transition-new(.hero) { height: 100%; object-fit: cover; }
`;

let styleSheet: HTMLStyleElement | undefined;

function installStyles(): void {
  if (styleSheet?.isConnected) return;
  styleSheet = document.createElement('style');
  styleSheet.textContent = styles;
  document.head.append(styleSheet);
}

// While a flight runs (and in the frame it ends), the browser sends every tap to the root element, not
// to the screen under the picture in flight. Such a tap ends the flight at once and goes to what is
// under the finger; when the flight is still drawn over it as the click comes, once it has ended.
let flight: ViewTransition | undefined;
let skipped: ViewTransition | undefined;
let forwardNextClick = false;
let tapsForwarded = false;

function forwardTapsDuringFlights(): void {
  if (tapsForwarded) return;
  tapsForwarded = true;
  const root = document.documentElement;
  const screenUnder = (x: number, y: number) => {
    const under = document.elementFromPoint(x, y);
    return under instanceof Element && under !== root ? under : undefined;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      forwardNextClick = event.target === root;
      skipped = forwardNextClick ? flight : undefined;
      skipped?.skipTransition();
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      if (!forwardNextClick) return;
      forwardNextClick = false;
      const under = screenUnder(event.clientX, event.clientY);
      const ended = skipped?.finished;
      skipped = undefined;
      if (under === event.target || (!under && !ended)) return;
      event.stopPropagation();
      event.preventDefault();
      const click = new MouseEvent('click', event);
      const deliver = () => screenUnder(click.clientX, click.clientY)?.dispatchEvent(click);
      if (under) under.dispatchEvent(click);
      else void ended!.then(deliver, deliver);
    },
    true,
  );
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function setName(element: HTMLElement, name: string): void {
  element.style.setProperty('view-transition-name', name);
  element.style.setProperty('view-transition-class', name ? 'hero' : '');
}

/**
 * Runs `update` (a push or a pop) and flies the shown hero of `tag` to the one shown afterwards.
 * Resolves when `update` has run, and fails when it fails; the flight itself never fails. Screen stack
 * moves asked for meanwhile wait until `update` has landed; a move during the flight skips it to its end.
 */
export async function flyHero(tag: string, update: () => unknown): Promise<void> {
  const source = shownHero(tag);
  if (!source || typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
    await update();
    return;
  }
  installStyles();
  forwardTapsDuringFlights();
  const name = transitionName(tag);
  let target: HTMLElement | undefined;
  setName(source, name);
  const transition = document.startViewTransition(async () => {
    setName(source, '');
    await update();
    target = await arrivedHero(tag, source);
    if (!target) return;
    await picturesDecoded(target);
    setName(target, name);
  });
  flight = transition;
  holdMovesUntil(transition.updateCallbackDone);
  // A flight skipped by the next one rejects `ready`; that is no failure of the screen change.
  transition.ready.catch(() => undefined);
  const landed = () => {
    if (flight === transition) flight = undefined;
    if (target) setName(target, '');
  };
  void transition.finished.then(landed, landed);
  // Skipping a transition (another one started) still runs `update`; only its failure counts here.
  await transition.updateCallbackDone;
}
