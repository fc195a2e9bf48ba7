/*
 * Writes text to the clipboard by handing it to the plugin as `string`; a failed plugin call
 * rejects `writeText` as well.
 */
import { Clipboard as ClipboardPlugin, type ClipboardPlugin as Plugin } from '@capacitor/clipboard';

import type { Clipboard } from '../services';

/** The phone's clipboard, through the plugin. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<Plugin, 'write'> = ClipboardPlugin) {}

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}
