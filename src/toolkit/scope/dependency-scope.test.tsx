/*
 * Renders small components under nested scopes and checks the text they show, so lookup order,
 * eager creation and the error for an unprovided key are tested through the hook.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DependencyScope, Token, provide, provideEager, useDependency } from './dependency-scope';

describe('DependencyScope', () => {
  const name = new Token<string>('name', () => 'default');

  it('serves the nearest provider, falls back to a token default, and makes eager entries at once', () => {
    const eager = vi.fn(() => 'eager');
    const lazy = vi.fn(() => 'lazy');
    function Show() {
      return <p>{useDependency(name)}</p>;
    }
    render(
      <>
        <Show />
        <DependencyScope
          entries={[
            provide(name, () => 'outer'),
            provideEager(new Token('e'), eager),
            provide(new Token('l'), lazy),
          ]}
        >
          <Show />
          <DependencyScope entries={[provide(name, () => 'inner')]}>
            <Show />
          </DependencyScope>
        </DependencyScope>
      </>,
    );
    // Paragraphs come in document order: the first Show stands outside both scopes and gets the
    // token's default, the last meets the inner entry before the outer one.
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['default', 'outer', 'inner']);
    expect(eager).toHaveBeenCalledTimes(1);
    // Nothing reads this token, so its create function has not run.
    expect(lazy).not.toHaveBeenCalled();
  });

  it('names the missing entry', () => {
    const missing = new Token<number>('retryLimit');
    function Read() {
      return <>{useDependency(missing)}</>;
    }
    // React also logs an error thrown while rendering; muting it keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Read />)).toThrow('Nothing in scope provides retryLimit');
  });
});
