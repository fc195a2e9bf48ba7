import {
  agreementPlaceholderId,
  firstStartAttribute,
  licenceChoiceAttribute,
  type LicenceChoice,
} from '../../../first-paint/page-names';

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
 */
export function removeAgreementPlaceholder(): void {
  globalThis.document?.documentElement.removeAttribute(firstStartAttribute);
  globalThis.document?.getElementById(agreementPlaceholderId)?.remove();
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

/**
 * Removes the drawn dialog as the app's dialog (whose scrolling content is `content`) appears, with
 * the text where the reader left it. Blocks of the text are laid out only near the view, until then at
 * an estimated height: the app's blocks up to the view take the heights the drawn ones had, so that
 * the same scroll offset shows the same text.
 */
export function takeOverAgreementPlaceholder(placeholder: HTMLElement, content: HTMLElement): void {
  const drawnBody = placeholder.querySelector(agreementBody);
  const drawnContent = drawnBody?.parentElement;
  const body = content.querySelector(agreementBody);
  if (drawnContent && body && drawnContent.scrollTop > 0) {
    const viewEnd = drawnContent.getBoundingClientRect().bottom;
    const drawnBlocks = drawnBody.children;
    for (let index = 0; index < drawnBlocks.length && index < body.children.length; index++) {
      const drawn = drawnBlocks[index]!;
      if (drawn.getBoundingClientRect().top > viewEnd) break;
      (body.children[index] as HTMLElement).style.containIntrinsicSize = `auto ${contentHeight(drawn)}px`;
    }
    content.scrollTop = drawnContent.scrollTop;
  }
  removeAgreementPlaceholder();
}
