import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';

const roots: Root[] = [];

/**
 * Draws `element` as the build does, then takes the drawing over as the app does, with the browser as
 * it is by then (`before` changes it in between). Answers the container.
 */
export async function takeOver(element: ReactElement, before: () => void = () => {}): Promise<HTMLElement> {
  const container = document.createElement('div');
  container.innerHTML = renderToString(element);
  document.body.append(container);
  before();
  await act(async () => void roots.push(hydrateRoot(container, element)));
  return container;
}

/** Ends every take-over of the test; for `afterEach`. */
export function endTakeOvers(): void {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
}
