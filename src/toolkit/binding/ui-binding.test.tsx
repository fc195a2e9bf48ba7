/*
 * Checks when UiBinding keeps the elements already in its container and when it replaces them.
 * Each test fills a container with server-rendered markup, remembers its button, renders through
 * the binding and compares the button found afterwards with the remembered one. The binding is a
 * singleton, so it is reset after every test.
 */
import { act } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UiBinding } from './ui-binding';

function Screen({ label }: { label: string }) {
  return (
    <section aria-label={label}>
      <button type="button">Open</button>
    </section>
  );
}

function drawnContainer(markup: string): HTMLElement {
  const container = document.createElement('div');
  container.setAttribute('data-prerendered', '');
  container.innerHTML = markup;
  document.body.append(container);
  return container;
}

afterEach(() => {
  // Without the reset, ensureInitialized would return the earlier test's binding and ignore the
  // new container. It runs before the body is emptied, so React unmounts from a tree that is still
  // whole.
  act(() => UiBinding.resetForTests());
  document.body.innerHTML = '';
});

describe('UiBinding over markup the build drew', () => {
  it('takes the drawn elements over, and says so by dropping the mark', async () => {
    const container = drawnContainer(renderToString(<Screen label="Start" />));
    const drawnButton = container.querySelector('button');
    const errors = vi.spyOn(console, 'error');
    const mark = vi.spyOn(performance, 'mark');

    // The take-over runs as a transition and drops the attribute in an effect; the awaited act
    // lets both finish before the checks.
    await act(async () =>
      UiBinding.ensureInitialized(container).render(<Screen label="Start" />, { hydrate: true }),
    );

    // Identity, not equality: a redrawn button would look the same but be another node.
    expect(container.querySelector('button')).toBe(drawnButton);
    expect(container.hasAttribute('data-prerendered')).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    // The bench reads when the app first answered input.
    expect(mark.mock.calls).toEqual([['app-interactive']]);
  });

  it.each([
    ['the caller does not allow it', { hydrate: false, marked: true }],
    ['the container is not marked as drawn', { hydrate: true, marked: false }],
  ])('draws afresh when %s', async (_case, { hydrate, marked }) => {
    const container = drawnContainer(renderToString(<Screen label="Start" />));
    if (!marked) container.removeAttribute('data-prerendered');
    const drawnButton = container.querySelector('button');

    await act(async () =>
      UiBinding.ensureInitialized(container).render(<Screen label="Other" />, { hydrate }),
    );

    // One section, so the new drawing replaced the old markup instead of standing beside it.
    expect(container.querySelectorAll('section')).toHaveLength(1);
    expect(container.querySelector('section')?.getAttribute('aria-label')).toBe('Other');
    expect(container.querySelector('button')).not.toBe(drawnButton);
    expect(container.hasAttribute('data-prerendered')).toBe(false);
  });
});
