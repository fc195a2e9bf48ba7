/*
 * Checks the name, data and directory that the saver hands to the plugin, using a fake that
 * records each write.
 */
import { describe, expect, it } from 'vitest';

import { CapacitorFileSaver, type DocumentsPlugin } from './capacitor-file-saver';

describe('CapacitorFileSaver', () => {
  it.each([
    ['Image10.jpg', 'Image10.jpg'],
    ['../../Android/data/x.jpg', 'Android_data_x.jpg'],
    ['Sea/Sky.jpg', 'Sea_Sky.jpg'],
    ['..', 'file'],
  ])('saves %j as %j in Documents itself, making no folders', async (name, path) => {
    const written: Parameters<DocumentsPlugin['writeFile']>[0][] = [];
    const plugin: DocumentsPlugin = {
      writeFile: async (options) => {
        written.push(options);
        return { uri: `file:///Documents/${options.path}` };
      },
    };
    expect(
      await new CapacitorFileSaver(plugin).save({ name, bytes: Uint8Array.of(1), mimeType: 'image/jpeg' }),
    ).toBe('documents');
    // The byte 1 is `AQ==` in base64. The exact match also rules out a `recursive` option, which
    // would let the plugin create folders.
    expect(written).toEqual([{ path, data: 'AQ==', directory: 'DOCUMENTS' }]);
  });
});
