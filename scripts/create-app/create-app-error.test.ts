// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { permissionMessage } from './create-app-error';

/** An error shaped as Node's file functions throw them. */
const fsError = (code: string, syscall: string, path: string) =>
  Object.assign(new Error(`${code}: ${syscall} '${path}'`), { code, syscall, path });

// The sentence is chosen from the error's `code`, `syscall` and `path`, never from its message
// text. The two `open` refusals differ by whether the path exists on the disk running the test:
// "/" does, so reading was refused, while the missing "app.json" means a file was being made.
describe('permissionMessage', () => {
  it.each([
    [
      'a folder it may not list',
      fsError('EACCES', 'scandir', '/photos/Private'),
      'cannot read the folder /photos/Private: you have no permission to list what is in it.',
    ],
    [
      'a file it may not read',
      fsError('EACCES', 'open', '/'),
      'cannot read /: you have no permission to read it.',
    ],
    [
      'a folder it may not write in',
      fsError('EACCES', 'mkdir', '/apps/.holiday.partial-1-ab'),
      'cannot write in the folder /apps (to make .holiday.partial-1-ab): you have no permission to write there.',
    ],
    [
      'a new file it may not make',
      fsError('EPERM', 'open', '/apps/no-such-folder/app.json'),
      'cannot write in the folder /apps/no-such-folder (to make app.json): you have no permission to write there.',
    ],
    [
      'a read-only disk',
      fsError('EROFS', 'mkdir', '/mnt/cd/app'),
      'cannot write to /mnt/cd/app: it is on a read-only disk.',
    ],
  ])('names %s and the missing right', (_case, error, message) => {
    // Compares the whole sentence, so a change of wording in `permissionMessage` must be made here
    // too.
    expect(permissionMessage(error)).toBe(message);
  });

  it('leaves every other error alone', () => {
    expect(permissionMessage(fsError('ENOENT', 'open', '/x'))).toBeUndefined();
    // Naming EACCES in the message is not enough: without `code` and `path` there is nothing to
    // report.
    expect(permissionMessage(new Error('EACCES'))).toBeUndefined();
  });
});
