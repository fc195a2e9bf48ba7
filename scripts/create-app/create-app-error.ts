import { existsSync } from 'node:fs';
import { basename, dirname } from 'node:path';

/** A fault in the owner's input or options: shown as it is, without a stack, and the run stops. */
export class CreateAppError extends Error {
  override name = 'CreateAppError';
}

const writing = new Set(['mkdir', 'rename', 'rmdir', 'unlink', 'copyfile', 'link', 'symlink', 'write']);

/**
 * A file system's refusal (no permission, a read-only disk) as one sentence that names the file or
 * folder and the right that is missing; undefined for any other error.
 */
export function permissionMessage(error: unknown): string | undefined {
  const { code, path, syscall } = (error ?? {}) as { code?: string; path?: string; syscall?: string };
  if (!path || !['EACCES', 'EPERM', 'EROFS'].includes(code ?? '')) return undefined;
  if (code === 'EROFS') return `cannot write to ${path}: it is on a read-only disk.`;
  if (syscall === 'scandir' || syscall === 'opendir')
    return `cannot read the folder ${path}: you have no permission to list what is in it.`;
  // opening a file that is not there yet is making it
  if (syscall && (writing.has(syscall) || (syscall === 'open' && !existsSync(path))))
    return `cannot write in the folder ${dirname(path)} (to make ${basename(path)}): you have no permission to write there.`;
  return `cannot read ${path}: you have no permission to read it.`;
}
