import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useState, type MouseEvent } from 'react';

import { usePlatform } from '../../../platform/platform';
import { decodeAgreementHtml } from './agreement-content';
import { agreementLinkSelector, sanitizeAgreementHtml } from './agreement-html';
import { shownAgreementPlaceholder, takeOverAgreementPlaceholder } from './agreement-placeholder';
import type { LicenseAgreementModel } from './license-agreement-model';

const titleId = 'agreement-dialog-title';

let prepared: { readonly content: string; readonly html: string } | undefined;

/**
 * The licence's text as the dialog draws it; made once, since a long licence takes a while. The build
 * makes it in a `window` of its own.
 */
export function agreementHtml(content: string, window?: Parameters<typeof sanitizeAgreementHtml>[1]): string {
  if (prepared?.content !== content)
    prepared = { content, html: sanitizeAgreementHtml(decodeAgreementHtml(content), window) };
  return prepared.html;
}

// Headings sized for a dialog rather than a page; links in the theme's colour.
const agreementBodyStyle: SxProps<Theme> = {
  margin: 0,
  padding: 0,
  width: '100%',
  overflowWrap: 'break-word',
  typography: 'body2',
  '& h2': { typography: 'subtitle1', fontWeight: 700, margin: '1.25em 0 0.5em' },
  '& h3': { typography: 'subtitle2', fontWeight: 700, margin: '1em 0 0.5em' },
  '& a': { color: 'primary.main' },
  // A long licence: blocks out of sight are laid out once scrolled to, not all when the dialog opens.
  '& > *': { contentVisibility: 'auto', containIntrinsicSize: 'auto 5em' },
};

// Shown at once, without fading in: over the dialog the page already shows, or drawn into the page.
const alreadyOpen = { transition: { appear: false }, backdrop: { appear: false } };

/**
 * The licence in a modal dialog that only its buttons (or the system back) end: without a close
 * request, a tap outside and the escape key do nothing. Links in the text open outside the app; the dialog stays.
 * `prerendered`: drawn by the build into the page, in place and already open. Where the page shows
 * that drawing, the dialog takes its place as it stands.
 */
export default function AgreementDialog({
  licenseAgreement,
  onDecline,
  onAccept,
  open = true,
  prerendered = false,
}: {
  licenseAgreement: LicenseAgreementModel;
  onDecline: () => void;
  onAccept: () => void;
  open?: boolean;
  prerendered?: boolean;
}) {
  const platform = usePlatform();
  const html = agreementHtml(licenseAgreement.content);
  const [placeholder] = useState(shownAgreementPlaceholder);
  // Runs as the dialog's content enters the page, before it is painted.
  const takeOver = useCallback(
    (content: HTMLDivElement | null) => {
      if (content && placeholder) takeOverAgreementPlaceholder(placeholder, content);
    },
    [placeholder],
  );

  // Every link, whatever its element (an SVG link too), opens through the launcher, never in the app.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest(agreementLinkSelector);
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    platform.urlLauncher
      .launch(link.getAttribute('href')!)
      .catch((error: unknown) => platform.crashReporter.captureException(error));
  };

  return (
    <Dialog
      open={open}
      fullWidth
      aria-labelledby={titleId}
      disablePortal={prerendered}
      slotProps={prerendered || placeholder ? alreadyOpen : undefined}
    >
      <DialogTitle id={titleId}>{licenseAgreement.title}</DialogTitle>
      <DialogContent ref={takeOver}>
        {/* The document's body, drawn without margin or padding of its own. */}
        <Box
          data-agreement-body
          onClick={onClick}
          // Nothing in the text can send the app away, should a form ever be left in it.
          onSubmit={(event) => event.preventDefault()}
          sx={agreementBodyStyle}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: '24px' }}>
        <Button onClick={onDecline}>DECLINE</Button>
        <Button onClick={onAccept}>ACCEPT</Button>
      </DialogActions>
    </Dialog>
  );
}
