/**
 * A feed of splash delays (whole seconds) published by the ad reporter's pings. Unlike a state
 * holder it passes on every value, equal or not, and keeps none for late listeners.
 */
export class SplashDelayChannel {
  private readonly listeners: ((delay: number) => void)[] = [];

  listen(listener: (delay: number) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  publish(delay: number): void {
    for (const listener of [...this.listeners]) listener(delay);
  }
}
