import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';

import { useScreenFigure } from './screen-size';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

const roots: Root[] = [];

/** A container holding what the build drew, taken over by the app at the window's size now. */
async function takeOver(element: ReactElement, drawn: string): Promise<HTMLElement> {
  const container = document.createElement('div');
  container.innerHTML = drawn;
  document.body.append(container);
  await act(async () => void roots.push(hydrateRoot(container, element)));
  return container;
}

describe('useScreenFigure', () => {
  afterEach(() => {
    act(() => roots.splice(0).forEach((root) => root.unmount()));
    document.body.innerHTML = '';
    resizeTo(1024, 768);
  });

  // Drawn at build time for a phone 412 wide; the columns of a grid of 200 px cards.
  const draws: number[] = [];
  function Grid() {
    const columns = useScreenFigure(({ width }) => Math.max(1, Math.floor(width / 200)));
    draws.push(columns);
    return <p>{columns}</p>;
  }

  it.each([
    { phone: '412 × 823 (same columns)', width: 412, height: 823, draws: [2] },
    { phone: '320 × 640 (one column)', width: 320, height: 640, draws: [2, 1] },
  ])(
    'takes over the page on a $phone without a second draw unless its figure differs',
    async ({ width, height, draws: expected }) => {
      const drawn = renderToString(<Grid />);
      draws.length = 0;
      resizeTo(width, height);
      const container = await takeOver(<Grid />, drawn);
      expect(draws).toEqual(expected);
      expect(container.textContent).toBe(String(expected.at(-1)));
    },
  );

  it('redraws when the window turns', async () => {
    resizeTo(412, 823);
    const container = await takeOver(<Grid />, renderToString(<Grid />));
    await act(async () => resizeTo(823, 412));
    expect(container.textContent).toBe('4');
  });
});
