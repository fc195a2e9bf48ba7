import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { use, useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';

import { usePlatform } from '../../../platform/platform';
import { InTransition } from '../../../toolkit/in-transition';
import { agreementHtml, agreementLinkSelector } from '../../services/agreement/agreement-content';
import {
  pageLicenceChoice,
  readAgreementPlaceholder,
  shownAgreementPlaceholder,
  takeOverAgreementPlaceholder,
} from '../../services/agreement/agreement-placeholder';
import {
  languageDirection,
  type LicenseAgreementModel,
} from '../../services/agreement/license-agreement-model';

/** What the buttons of the dialog answer: the first-run choice, or closing a licence read again. */
export type AgreementDialogActions =
  { readonly onDecline: () => void; readonly onAccept: () => void } | { readonly onClose: () => void };

const titleId = 'agreement-dialog-title';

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
const notDisplayed = { display: 'none' };

/**
 * The licence in a modal dialog that only its buttons (or the system back) end: without a close
 * request, a tap outside and the escape key do nothing. Links in the text open outside the app; the dialog stays.
 * With `onDecline` and `onAccept` it asks for the first-run choice; with `onClose` it shows the
 * licence again to be read, with one CLOSE button.
 * `prerendered`: drawn by the build into the page, in place and already open. Where the page shows
 * that drawing, the dialog takes its place as it stands. The page's own script finds the buttons by
 * their `data-licence-action`.
 */
export default function AgreementDialog({
  licenseAgreement,
  open = true,
  prerendered = false,
  ...actions
}: {
  licenseAgreement: LicenseAgreementModel;
  open?: boolean;
  prerendered?: boolean;
} & AgreementDialogActions) {
  const platform = usePlatform();
  // Suspends while the text loads (for a licence read again); the first-run dialog finds it loaded.
  const html = use(agreementHtml(licenseAgreement));
  // Only the first-run dialog takes the page's drawing over, read as it is drawn before this enters.
  const [placeholder] = useState(() => {
    const shown = 'onAccept' in actions ? shownAgreementPlaceholder() : undefined;
    return shown && readAgreementPlaceholder(shown);
  });
  // The licence is laid out in its own language; the dialog around it keeps the app's direction.
  const language = { lang: licenseAgreement.language, dir: languageDirection(licenseAgreement.language) };
  const content = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // Over the page's drawing, the dialog is drawn in a transition and enters undisplayed; it takes the
  // drawing's place in the next frame's callbacks, before that frame is drawn. The modal measures
  // itself as it enters, which would otherwise lay out both dialogs at once, in that task.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const takeOver = useCallback(() => {
    // Once: the content enters once, whatever is drawn again after.
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      // Answered on the page while this was being drawn: that answer stands.
      const choice = pageLicenceChoice();
      if (choice === 'accepted' && 'onAccept' in actions) actions.onAccept();
      if (choice !== undefined) return;
      root.current!.style.removeProperty('display');
      takeOverAgreementPlaceholder(placeholder!, content.current!);
    });
  }, [placeholder, actions]);

  // Every link, whatever its element (an SVG link too), opens through the launcher, never in the app.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest(agreementLinkSelector);
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    platform.urlLauncher
      .launch(link.getAttribute('href')!)
      .catch((error: unknown) => platform.crashReporter.captureException(error));
  };

  const contents = (
    <>
      <DialogTitle id={titleId} {...language}>
        {licenseAgreement.title}
      </DialogTitle>
      <DialogContent ref={content}>
        {/* The document's body, drawn without margin or padding of its own. */}
        <Box
          data-agreement-body
          {...language}
          onClick={onClick}
          // Nothing in the text can send the app away, should a form ever be left in it.
          onSubmit={(event) => event.preventDefault()}
          sx={agreementBodyStyle}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: '24px' }}>
        {'onAccept' in actions ? (
          <>
            <Button onClick={actions.onDecline} data-licence-action="decline">
              DECLINE
            </Button>
            <Button onClick={actions.onAccept} data-licence-action="accept">
              ACCEPT
            </Button>
          </>
        ) : (
          <Button onClick={actions.onClose}>CLOSE</Button>
        )}
      </DialogActions>
    </>
  );

  const dialog = (
    <Dialog
      ref={root}
      open={open}
      fullWidth
      aria-labelledby={titleId}
      disablePortal={prerendered || placeholder !== undefined}
      slotProps={prerendered || placeholder ? alreadyOpen : undefined}
      // The app's screens scroll in containers of their own, never the page: there is nothing to lock.
      disableScrollLock
      style={placeholder && notDisplayed}
    >
      {contents}
    </Dialog>
  );
  if (!placeholder) return dialog;
  // In React's own portal, drawn with the rest in the transition: the modal's portal would draw its
  // content only as it enters, in one task.
  return <InTransition onShown={takeOver}>{createPortal(dialog, document.body)}</InTransition>;
}
