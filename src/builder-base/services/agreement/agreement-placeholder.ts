import {
  agreementPlaceholderId,
  firstStartAttribute,
  licenceChoiceAttribute,
  prerenderedAttribute,
  rootId,
  type LicenceChoice,
} from '../../../first-paint/page-names';
import { paintedAndIdle } from '../../../platform/browser/after-start-and-idle';
import { agreementLinkSelector } from './agreement-content';

/*
 * The licence dialog as the build draws it, which the page fetches and shows on a first start before
 * the app runs, outside the app's container; the app's own dialog takes its place once it runs. Until
 * then the page's own script answers its buttons.
 */

/** The drawn dialog, while the page shows it. */
export function shownAgreementPlaceholder(): HTMLElement | undefined {
  const placeholder = globalThis.document?.getElementById(agreementPlaceholderId);
  return placeholder && !placeholder.hidden ? placeholder : undefined;
}

/** What was tapped on the page's drawing before the app ran, if anything. */
export function pageLicenceChoice(): LicenceChoice | undefined {
  const choice = globalThis.document?.documentElement.getAttribute(licenceChoiceAttribute);
  return choice === 'accepted' || choice === 'declined' ? choice : undefined;
}

/**
 * The app has decided: the drawing goes, and a drawing still on its way is not shown any more.
 * Once the app knows the agreement is not to be shown, or cannot show it, or shows its own.
 * It is hidden at once and leaves the page once the browser has drawn it hidden: a drawing with
 * nothing laid out any more goes without the work of taking its layout apart in this task.
 */
export function removeAgreementPlaceholder(): void {
  globalThis.document?.documentElement.removeAttribute(firstStartAttribute);
  const placeholder = globalThis.document?.getElementById(agreementPlaceholderId);
  if (!placeholder) return;
  placeholder.hidden = true;
  void paintedAndIdle().then(() => placeholder.remove());
}

/** Resolves once the app has taken the drawn screen over (at once where there is none). */
function drawnScreenTakenOver(): Promise<void> {
  const container = document.getElementById(rootId);
  if (!container?.hasAttribute(prerenderedAttribute)) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (container.hasAttribute(prerenderedAttribute)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { attributes: true, attributeFilter: [prerenderedAttribute] });
  });
}

/**
 * While the page shows its drawing and the app runs: the drawing's links, which the page holds back,
 * open through `launch`; its buttons are the page's own. `atRest` resolves when the app's dialog may
 * take the drawing's place: once the app has taken the drawn screen over and the page is idle, with
 * no finger on the drawing and its text at rest (a take-over between a tap's press and its click would
 * lose the tap, one during a scroll would stop it), or as soon as the drawing has been answered.
 */
export function watchAgreementPlaceholder(
  placeholder: HTMLElement,
  launch: (address: string) => void,
  idle: () => Promise<void> = paintedAndIdle,
): { atRest(): Promise<void> } {
  const touches = new Set<number>();
  let scrolling = false;
  let changed = () => {};
  const change = () => changed();
  const pointer = (event: Event) => (event as PointerEvent).pointerId;
  const listeners: Record<string, (event: Event) => void> = {
    pointerdown: (event) => touches.add(pointer(event)),
    pointerup: (event) => touches.delete(pointer(event)) && change(),
    pointercancel: (event) => touches.delete(pointer(event)) && change(),
    scroll: () => (scrolling = true),
    scrollend: () => {
      scrolling = false;
      change();
    },
    click: (event) => {
      const link = (event.target as Element).closest?.(agreementLinkSelector);
      if (link) launch(link.getAttribute('href')!);
      change();
    },
  };
  // Capturing, since scrolls do not bubble; the page's own handler has seen a click by then.
  for (const [type, listener] of Object.entries(listeners))
    placeholder.addEventListener(type, listener, { capture: type.startsWith('scroll') });
  const answered = () => pageLicenceChoice() !== undefined || !placeholder.isConnected;
  return {
    async atRest() {
      await drawnScreenTakenOver();
      while (!answered()) {
        const woke = await Promise.race([
          idle().then(() => 'idle'),
          new Promise<string>((resolve) => (changed = () => resolve('changed'))),
        ]);
        // After a touch or a scroll has ended, the page is given its idle moment again.
        if (woke === 'idle' && touches.size === 0 && !scrolling) return;
      }
    },
  };
}

const agreementBody = '[data-agreement-body]';

/** The height of a block's content, which a block laid out only when in view keeps as its size. */
function contentHeight(block: Element): number {
  const style = getComputedStyle(block);
  const edges = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
  return edges.reduce(
    (height, edge) => height - parseFloat(style[edge]),
    block.getBoundingClientRect().height,
  );
}

/** Where the reader of the drawn dialog is: its text's scroll offset, the blocks' heights up to the view. */
export interface PlaceholderReading {
  readonly placeholder: HTMLElement;
  readonly scrollTop: number;
  readonly blockHeights: readonly number[];
}

/**
 * Measures the drawn dialog while the page's layout is still its own, before the app's dialog
 * enters: measured after that, every figure would first lay out the new dialog, in the same task.
 */
export function readAgreementPlaceholder(placeholder: HTMLElement): PlaceholderReading {
  const drawnBody = placeholder.querySelector(agreementBody);
  const drawnContent = drawnBody?.parentElement;
  const scrollTop = drawnContent?.scrollTop ?? 0;
  const blockHeights: number[] = [];
  if (drawnContent && scrollTop > 0) {
    const viewEnd = drawnContent.getBoundingClientRect().bottom;
    for (const block of drawnBody.children) {
      if (block.getBoundingClientRect().top > viewEnd) break;
      blockHeights.push(contentHeight(block));
    }
  }
  return { placeholder, scrollTop, blockHeights };
}

/**
 * Removes the drawn dialog as the app's dialog (whose scrolling content is `content`) appears, with
 * the text where the reader left it. Blocks of the text are laid out only near the view, until then at
 * an estimated height: the app's blocks up to the view take the heights the drawn ones had, so that
 * the same scroll offset shows the same text.
 */
export function takeOverAgreementPlaceholder(
  { scrollTop, blockHeights }: PlaceholderReading,
  content: HTMLElement,
): void {
  const blocks = content.querySelector(agreementBody)?.children ?? [];
  blockHeights.forEach((height, index) => {
    const block = blocks[index] as HTMLElement | undefined;
    if (block) block.style.containIntrinsicSize = `auto ${height}px`;
  });
  if (scrollTop > 0) content.scrollTop = scrollTop;
  removeAgreementPlaceholder();
}
