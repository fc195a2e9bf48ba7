import { developerLog } from '../diagnostics';
import { valueEquals } from '../equality';

export type StateListener<S> = (state: S) => void;

/** Hears of every state holder's work that fails; start-up points it at the crash reporter. */
export interface BlocObserver {
  onError(holder: Cubit<unknown>, error: unknown): void;
}

/**
 * A state holder: one current state, published to its listeners in the order they subscribed.
 * A state equal to the current one is not published again; after `close` nothing is published.
 * Listeners do not receive the current state on subscribing, only the states that follow.
 */
export class Cubit<S> {
  /** The one observer of every holder's failures, Cubit and Bloc alike. */
  static observer: BlocObserver = {
    onError: (holder, error) => developerLog(`Error in ${holder.constructor.name}`, error),
  };

  private _state: S;
  private readonly _listeners: StateListener<S>[] = [];
  private _isClosed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  protected emit(state: S): void {
    if (this._isClosed) return;
    if (valueEquals(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  listen(listener: StateListener<S>): () => void {
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  /** Reports a failure of the holder's own work to the observer; the holder stays usable. */
  protected addError(error: unknown): void {
    Cubit.observer.onError(this as Cubit<unknown>, error);
  }

  /**
   * Runs asynchronous work of the holder: a failure that the work does not turn into a state of its own
   * is reported to the observer instead of being lost, and the returned promise still settles.
   */
  protected async guard(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.addError(error);
    }
  }

  /** Closes the holder: listeners are dropped and later `emit` calls publish nothing. */
  close(): void | Promise<void> {
    this._isClosed = true;
    this._listeners.length = 0;
  }
}

type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events. Events are handled one after another in arrival order: the
 * handler of an event starts only when the handler of the previous one has finished. A handler that
 * fails is reported to `Cubit.observer` and the next event is handled all the same.
 */
export class Bloc<E, S> extends Cubit<S> {
  private readonly _handlers: { type: abstract new (...args: never[]) => E; handler: EventHandler<E, S> }[] =
    [];
  private _queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: EventHandler<T, S>): void {
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this._handlers.find((candidate) => event instanceof candidate.type);
    if (!entry) throw new Error(`No handler registered for ${String((event as object).constructor.name)}`);
    this._queue = this._queue.then(() => this.handle(entry.handler, event));
  }

  private handle(handler: EventHandler<E, S>, event: E): Promise<void> {
    return this.guard(async () => handler(event, (state) => this.emit(state)));
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this._queue;
  }
}
