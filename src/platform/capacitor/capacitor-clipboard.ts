import { Clipboard as ClipboardPlugin, type ClipboardPlugin as Plugin } from '@capacitor/clipboard';

import type { Clipboard } from '../services';

/** The plugin writes through the browser's asynchronous clipboard on the web and natively on a phone. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<Plugin, 'write'> = ClipboardPlugin) {}

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}
