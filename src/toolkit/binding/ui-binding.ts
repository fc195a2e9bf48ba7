import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

/** The connection between the app and the page: one React root, made on first use. */
export class UiBinding {
  private static _instance: UiBinding | undefined;

  static ensureInitialized(container?: HTMLElement): UiBinding {
    return (UiBinding._instance ??= new UiBinding(container ?? UiBinding.defaultContainer()));
  }

  /** Tests only. */
  static resetForTests(): void {
    UiBinding._instance?.root.unmount();
    UiBinding._instance = undefined;
  }

  private static defaultContainer(): HTMLElement {
    const existing = document.getElementById('root');
    if (existing) return existing;
    const element = document.createElement('div');
    element.id = 'root';
    document.body.append(element);
    return element;
  }

  private readonly root: Root;

  private constructor(readonly container: HTMLElement) {
    this.root = createRoot(container);
  }

  /** Shows `element` as the whole app and returns once it is on the page. */
  render(element: ReactElement): void {
    flushSync(() => this.root.render(element));
  }
}
