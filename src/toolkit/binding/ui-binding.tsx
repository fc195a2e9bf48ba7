import { startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';

import { prerenderedAttribute, rootId } from '../../first-paint/page-names';
import { interactiveMark } from './interactive-mark';

// The build marks the container while it holds the start screen's markup; the mark goes once the
// app has taken that markup over (until then, a tap on the drawn screen does nothing).

const markInteractive = () => globalThis.performance?.mark?.(interactiveMark);

// Adds no element, so the tree is the one the build drew.
function AfterHydration({ onHydrated, children }: { onHydrated: () => void; children: ReactNode }) {
  useEffect(onHydrated, [onHydrated]);
  return children;
}

/** The connection between the app and the page: one React root, made on first use. */
export class UiBinding {
  private static _instance: UiBinding | undefined;

  static ensureInitialized(container?: HTMLElement): UiBinding {
    return (UiBinding._instance ??= new UiBinding(container ?? UiBinding.defaultContainer()));
  }

  /** Tests only. */
  static resetForTests(): void {
    UiBinding._instance?.root?.unmount();
    UiBinding._instance = undefined;
  }

  private static defaultContainer(): HTMLElement {
    const existing = document.getElementById(rootId);
    if (existing) return existing;
    const element = document.createElement('div');
    element.id = rootId;
    document.body.append(element);
    return element;
  }

  private root: Root | undefined;

  private constructor(readonly container: HTMLElement) {}

  /**
   * Shows `element` as the whole app. Over markup the build drew (and `hydrate` allows), React takes
   * the markup over instead of drawing it again; otherwise the element is drawn and is on the page
   * when this returns.
   */
  render(element: ReactElement, { hydrate = false }: { hydrate?: boolean } = {}): void {
    if (this.root) {
      const root = this.root;
      flushSync(() => root.render(this.wrap(element)));
      return;
    }
    const container = this.container;
    if (hydrate && container.hasAttribute(prerenderedAttribute)) {
      const onHydrated = () => {
        container.removeAttribute(prerenderedAttribute);
        markInteractive();
      };
      // Later renders keep the wrapper, so that they update the tree rather than replace it.
      this.wrap = (child) => <AfterHydration onHydrated={onHydrated}>{child}</AfterHydration>;
      // As a transition, the take-over is done in slices between which the page answers input, not
      // in one long task.
      startTransition(() => {
        this.root = hydrateRoot(container, this.wrap(element));
      });
      return;
    }
    container.removeAttribute(prerenderedAttribute);
    const root = (this.root = createRoot(container));
    flushSync(() => root.render(element));
    markInteractive();
  }

  private wrap: (element: ReactElement) => ReactElement = (element) => element;
}
