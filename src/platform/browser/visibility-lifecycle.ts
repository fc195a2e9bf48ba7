import type { AppLifecycle, LifecycleState } from '../services';

/** A browser tab goes to the background when it is hidden (another tab, the phone's home screen). */
export class VisibilityLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(this.doc.hidden ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
