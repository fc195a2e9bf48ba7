/*
 * Renders the failure panel with and without a message, then checks its accessible name and
 * description, the elements it holds, and that one click on the button calls `onRetry` once.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ContentFailureDialog } from './content-failure-dialog';

describe('ContentFailureDialog', () => {
  // The last column counts the title and message elements. A line break starts no second
  // paragraph, so two lines give 2, and the button makes it 3.
  it.each([
    ['with a message of two lines', 'Failed to download pictures.\nOnce downloaded, they stay.', 2],
    ['without a message', undefined, 1],
  ])(
    '%s shows the title, the message when given, and one "Try again" action',
    async (_name, message, texts) => {
      const onRetry = vi.fn();
      render(<ContentFailureDialog title="Network error" message={message} onRetry={onRetry} />);
      const panel = screen.getByRole('alertdialog', { name: 'Network error' });
      // Without a message the panel has no `aria-describedby`, hence the empty description.
      expect(panel).toHaveAccessibleDescription(message ?? '');
      // The title, the message if any, and the button are all the panel says.
      expect(panel.querySelectorAll('h2, p, button')).toHaveLength(texts + 1);
      const [button, ...others] = within(panel).getAllByRole('button');
      expect(others).toEqual([]);
      expect(button).toHaveTextContent('Try again');
      await userEvent.click(button!);
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
