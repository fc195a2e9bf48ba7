/*
 * Exercises the base holder first and the event-driven one after it, through small subclasses that
 * open the protected members. Listeners append to arrays, so one comparison checks both which
 * states were published and in what order. The failure cases replace the static observer shared by
 * all holders, and therefore put the default back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Bloc, type BlocObserver, Cubit } from './cubit';

/**
 * Has two fields, one of them an array, so equality has to look inside the object: two instances
 * with the same contents are never the same reference.
 */
class Counter {
  constructor(
    readonly value: number,
    readonly tags: readonly string[] = [],
  ) {}
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0));
  }
  /**
   * Makes a new `Counter` on each call, so a skipped publication can only come from comparison by
   * value.
   */
  set(value: number, tags?: string[]) {
    this.emit(new Counter(value, tags));
  }
}

describe('Cubit', () => {
  it('publishes each new state to its listeners in subscription order, skipping value-equal states', () => {
    const cubit = new CounterCubit();
    const seen: string[] = [];
    // The prefixes `a` and `b` tell the two listeners apart, so the expected array also proves the
    // subscription order within one state.
    cubit.listen((s) => seen.push(`a${s.value}`));
    cubit.listen((s) => seen.push(`b${s.value}`));
    cubit.set(0); // equal to the initial state
    cubit.set(1, ['x']);
    cubit.set(1, ['x']); // a new object, equal by value
    cubit.set(2);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(cubit.state).toEqual(new Counter(2));
  });

  it('publishes nothing after close and stops a listener that unsubscribed', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const stop = cubit.listen((s) => seen.push(s.value));
    cubit.set(1);
    stop();
    cubit.set(2);
    // Subscribes while the state is 2 and hears nothing of it; the factor 10 would show up as 20
    // or 30 if this listener were ever called.
    cubit.listen((s) => seen.push(s.value * 10));
    void cubit.close();
    cubit.set(3);
    expect(seen).toEqual([1]);
    // The state stays 2 because `emit` returns on a closed holder before it stores the 3.
    expect(cubit.state.value).toBe(2);
    expect(cubit.isClosed).toBe(true);
  });

  describe('work that fails', () => {
    class LoadingCubit extends Cubit<Counter> {
      constructor() {
        super(new Counter(0));
      }
      /**
       * The rejection of `result` passes through the callback before `emit` is reached, so `guard`
       * reports it and no state changes.
       */
      load(result: () => Promise<number>) {
        return this.guard(async () => this.emit(new Counter(await result())));
      }
    }

    // `Cubit.observer` is static: a replacement left in place would also receive the failures of
    // later cases.
    const defaultObserver = Cubit.observer;
    afterEach(() => {
      Cubit.observer = defaultObserver;
    });

    it('is reported to the observer once, and the holder goes on publishing', async () => {
      const reported: [unknown, string][] = [];
      Cubit.observer = { onError: (holder, error) => reported.push([holder, (error as Error).message]) };
      const cubit = new LoadingCubit();
      const seen: number[] = [];
      cubit.listen((s) => seen.push(s.value));

      // Awaiting the failed load does not throw, because `guard` catches the error and its own
      // promise resolves.
      await cubit.load(() => Promise.reject(new Error('store broke')));
      await cubit.load(() => Promise.resolve(7));

      expect(reported).toEqual([[cubit, 'store broke']]);
      expect(seen).toEqual([7]);
    });
  });
});

class Toggle {}
class Open extends Toggle {}
class Close extends Toggle {}
class OpenState {}
class ClosedState {}

/**
 * Starts closed, with one slow and one immediate handler. `handled` records that a handler reached
 * its end, separately from what was published.
 */
class ToggleBloc extends Bloc<Toggle, OpenState | ClosedState> {
  readonly handled: string[] = [];
  constructor() {
    super(new ClosedState());
    this.on(Open, async (_event, emit) => {
      // Gives a following `Close` time to overtake. Without the queue, `Close` would finish first,
      // its state would equal the initial one and be skipped, and only `OpenState` would be
      // published.
      await new Promise((resolve) => setTimeout(resolve, 5));
      emit(new OpenState());
      this.handled.push('open');
    });
    this.on(Close, (_event, emit) => {
      emit(new ClosedState());
      this.handled.push('close');
    });
  }
}

describe('Bloc', () => {
  it('handles events one after another in arrival order', async () => {
    const bloc = new ToggleBloc();
    const states: string[] = [];
    bloc.listen((s) => states.push(s.constructor.name));
    bloc.add(new Open());
    bloc.add(new Close());
    // `add` returns before the handler has run, so the outcome can be checked only after the queue
    // has drained.
    await bloc.settled();
    expect(bloc.handled).toEqual(['open', 'close']);
    expect(states).toEqual(['OpenState', 'ClosedState']);
  });

  it('treats states without data as equal by kind', async () => {
    const bloc = new ToggleBloc();
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    // The handler does run and emits a new `ClosedState`, but the bloc already holds one, so
    // nothing reaches the listener.
    bloc.add(new Close());
    await bloc.settled();
    expect(states).toEqual([]);
  });

  describe('a failing handler', () => {
    class Fail extends Toggle {}
    class FragileBloc extends ToggleBloc {
      constructor() {
        super();
        // Throws after an await, so the failure arrives as a rejected promise and not as a
        // synchronous exception.
        this.on(Fail, async () => {
          await Promise.resolve();
          throw new Error('handler broke');
        });
      }
    }

    const defaultObserver = Cubit.observer;
    afterEach(() => {
      Cubit.observer = defaultObserver;
    });

    it('is reported to the observer, and the events after it are still handled and published', async () => {
      const reported: [unknown, unknown][] = [];
      Cubit.observer = { onError: (bloc, error) => reported.push([bloc, error]) } satisfies BlocObserver;
      const bloc = new FragileBloc();
      const states: string[] = [];
      bloc.listen((s) => states.push(s.constructor.name));

      // Each failure is placed directly before a working event, so a queue left rejected by the
      // first `Fail` would show as a missing `OpenState`.
      bloc.add(new Fail());
      bloc.add(new Open());
      bloc.add(new Fail());
      bloc.add(new Close());
      await bloc.settled();

      expect(states).toEqual(['OpenState', 'ClosedState']);
      expect(reported).toHaveLength(2);
      expect(reported.every(([source]) => source === bloc)).toBe(true);
      expect(reported.map(([, error]) => (error as Error).message)).toEqual([
        'handler broke',
        'handler broke',
      ]);
    });

    it('counts a listener that throws while a handler publishes as that handler failing', async () => {
      const reported: unknown[] = [];
      Cubit.observer = { onError: (_bloc, error) => reported.push(error) };
      const bloc = new ToggleBloc();
      const states: string[] = [];
      bloc.listen((s) => {
        // `emit` stores the state before it calls the listeners, so the bloc is already open when
        // this throws. That is why the later `ClosedState` differs from the current state and is
        // published.
        if (s instanceof OpenState) throw new Error('listener broke');
        states.push(s.constructor.name);
      });
      bloc.add(new Open());
      bloc.add(new Close());
      await bloc.settled();
      expect(reported).toEqual([new Error('listener broke')]);
      expect(states).toEqual(['ClosedState']);
    });
  });
});
