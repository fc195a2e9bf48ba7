import { Share } from '@capacitor/share';

import type { ShareOutcome, ShareSheet, SharedFile } from '../services';

export type SharePlugin = Pick<typeof Share, 'share'>;

/** The phone's share sheet through Capacitor's Share plugin, which reads the MIME type itself. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ files: files.map((file) => file.path) });
    } catch (error) {
      // Dismissing the sheet is the user's choice, not a failure of the hand-off.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'shared';
      throw error;
    }
    return 'shared';
  }
}
