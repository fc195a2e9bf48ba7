/*
 * Checks that both language cubits, built from a configuration with no repository, report the
 * missing repository as an `AsyncError` state instead of throwing at the caller.
 */
import { describe, expect, it } from 'vitest';

import { AsyncError, type AsyncValueCubit } from '../../../toolkit/state/async-value-cubit';
import { AppLanguageConfig } from './app-language-config';
import { createAvailableLanguages, createLoadSelectedLanguage } from './app-language-providers';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so the failed load has
 * reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the language providers without a repository', () => {
  it.each([
    { name: 'the language list', create: createAvailableLanguages },
    { name: 'the saved selection', create: createLoadSelectedLanguage },
  ] as { name: string; create: (config: AppLanguageConfig) => AsyncValueCubit<unknown> }[])(
    '$name fails with "AppLanguageRepository is not supported", also when asked again',
    async ({ create }) => {
      const provider = create(new AppLanguageConfig());
      await settle();
      expect(provider.state).toBeInstanceOf(AsyncError);
      expect(((provider.state as AsyncError<unknown>).error as Error).message).toBe(
        'AppLanguageRepository is not supported',
      );

      // Awaited without a catch: a reload that rejected would fail the test, so the error has to
      // arrive as state again.
      await provider.reload();
      expect(((provider.state as AsyncError<unknown>).error as Error).message).toBe(
        'AppLanguageRepository is not supported',
      );
    },
  );
});
