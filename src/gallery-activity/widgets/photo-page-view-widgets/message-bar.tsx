/*
 * Keeps the current message in a hook and draws it in a Snackbar. `show` puts a message up under a
 * new key, while closing only clears its `open` flag, so text and colours stay in place while the
 * bar animates out.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState } from 'react';

import { aboveBottomControls, useBottomControlsReach } from '../../../toolkit/layout/bottom-controls';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';

/** Success bars sit on the primary colour, error bars on the error colour, notes on the default. */
export type MessageKind = 'success' | 'error' | 'note';

/** A button on the bar, such as "COPY LINK". */
export interface MessageAction {
  readonly label: string;
  readonly onClick: () => void;
}

interface Message {
  /**
   * Goes up by one with each message, so the same text shown twice still mounts a fresh Snackbar
   * with its own four seconds.
   */
  readonly key: number;
  readonly text: string;
  readonly kind: MessageKind;
  readonly action?: MessageAction;
}

/** The viewer's message bar: one at a time, a new one replacing the last. */
export function useMessageBar() {
  const [message, setMessage] = useState<Message & { open: boolean }>();
  // The updater form reads the last message without depending on it, so `show` keeps its identity
  // across renders.
  const show = useCallback(
    (text: string, kind: MessageKind, action?: MessageAction) =>
      setMessage((last) => ({ key: (last?.key ?? 0) + 1, text, kind, action, open: true })),
    [],
  );
  const close = () => setMessage((last) => last && { ...last, open: false });
  return { message, show, close };
}

export function MessageBar({
  message,
  onClose,
}: {
  message: (Message & { open: boolean }) | undefined;
  onClose: () => void;
}) {
  const theme = useThemeRecord();
  const controlsReach = useBottomControlsReach();
  // This return has to stay below the hooks: React needs the same hooks on each render, with or
  // without a message.
  if (!message) return null;
  const { colorScheme, textTheme } = theme;
  const colours =
    message.kind === 'success'
      ? { background: colorScheme.primary, text: colorScheme.onPrimary }
      : message.kind === 'error'
        ? { background: colorScheme.error, text: colorScheme.onError }
        : undefined;
  return (
    <Snackbar
      key={message.key}
      open={message.open}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        // A click outside the bar arrives as "clickaway"; passing it on would let a tap on the
        // photo dismiss the message early.
        if (reason !== 'clickaway') onClose();
      }}
      message={message.text}
      sx={aboveBottomControls(controlsReach)}
      action={
        message.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              // Closing comes first, so a message that the action shows at once is not shut again
              // by this call.
              onClose();
              message.action?.onClick();
            }}
          >
            {message.action.label}
          </Button>
        )
      }
      slotProps={{
        content: {
          role: 'alert',
          sx: colours && {
            backgroundColor: cssColor(colours.background),
            '& .MuiSnackbarContent-message': {
              ...cssTextStyle(textTheme.titleMedium),
              color: cssColor(colours.text),
            },
          },
        },
      }}
    />
  );
}
