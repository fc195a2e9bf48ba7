/*
 * Drives a provider, a builder and a listener through one real render, from before the first read
 * to unmount. Clicks go through `act`, so React has applied the resulting updates and effects
 * before the next assertion runs. The holder is created inside the tree and is recovered from the
 * factory mock at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { BlocBuilder, BlocListener, BlocProvider, useBloc } from './bloc-react';
import { Cubit } from './cubit';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
}

/**
 * `useBloc` reads the holder during render, so mounting this component is what makes the provider
 * call its factory.
 */
function Counter({ onState }: { onState?: (state: number) => void }) {
  const cubit = useBloc(CountCubit);
  return (
    <BlocListener cubit={cubit} listener={(state) => onState?.(state)}>
      <BlocBuilder cubit={cubit} builder={(state) => <output>{state}</output>} />
      <button onClick={() => cubit.set(cubit.state + 1)}>more</button>
      <button onClick={() => cubit.set(cubit.state)}>same</button>
    </BlocListener>
  );
}

describe('state holder bindings', () => {
  it('creates the holder on first use, redraws on new states, runs the listener once per new state, closes on unmount', () => {
    const created = vi.fn(() => new CountCubit());
    const onState = vi.fn();
    function Host() {
      const [shown, setShown] = useState(false);
      return (
        <BlocProvider type={CountCubit} create={created}>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown && <Counter onState={onState} />}
        </BlocProvider>
      );
    }
    const view = render(<Host />);
    expect(created).not.toHaveBeenCalled();
    // Mounts `Counter`, which causes the first read of the holder.
    act(() => screen.getByText('toggle').click());
    expect(created).toHaveBeenCalledTimes(1);
    act(() => screen.getByText('more').click());
    // Emits 1 while the state is already 1, so `emit` returns before it reaches the listeners.
    act(() => screen.getByText('same').click());
    act(() => screen.getByText('more').click());
    // `output` has the implicit ARIA role `status`, which is how the drawn count is found.
    expect(screen.getByRole('status')).toHaveTextContent('2');
    // The states run 0, 1, 1, 2: the initial 0 is not delivered on subscribing and the repeated 1
    // is skipped.
    expect(onState.mock.calls).toEqual([[1], [2]]);
    const cubit = created.mock.results[0]!.value as CountCubit;
    view.unmount();
    expect(cubit.isClosed).toBe(true);
  });
});
