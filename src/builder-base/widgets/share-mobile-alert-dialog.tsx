import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

import { ProgressIndicator } from '../../toolkit/progress/progress-indicator';

/**
 * The modal "Sharing" notice shown while a file is prepared for the share sheet. It has no buttons
 * and no close request (neither a tap outside nor the escape key): the caller closes it when done.
 */
export function ShareMobileAlertDialog({ open = true }: { open?: boolean }) {
  return (
    <Dialog open={open} aria-labelledby="share-mobile-alert-dialog-title">
      <DialogTitle id="share-mobile-alert-dialog-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ProgressIndicator aria-label="Sharing" />
        </Box>
      </DialogContent>
    </Dialog>
  );
}
