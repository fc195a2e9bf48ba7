/**
 * A keyboard-focus handle that outlives the element it is attached to: state holders can ask for or
 * drop focus without knowing the element. Focus asked for before the element exists is given when it
 * attaches.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private wantsFocus = false;
  private disposed = false;

  attach(element: HTMLElement): () => void {
    this.element = element;
    if (this.wantsFocus) element.focus({ preventScroll: true });
    return () => {
      if (this.element === element) this.element = undefined;
    };
  }

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    this.element?.focus({ preventScroll: true });
  }

  /** Gives focus that was asked for while the element could not take it (it was still hidden). */
  refresh(): void {
    if (this.wantsFocus && !this.hasFocus) this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = undefined;
  }
}
