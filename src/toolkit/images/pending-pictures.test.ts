/*
 * Probes `settled` without waiting on it for good, as awaiting it directly would hang while a
 * picture is outstanding.
 */
import { describe, expect, it } from 'vitest';

import { PendingPictures } from './pending-pictures';

const isSettled = async (pictures: PendingPictures) => {
  let settled = false;
  void pictures.settled.then(() => (settled = true));
  // Promise handlers run as microtasks, so these turns let the flag change if `settled` has
  // already resolved.
  await Promise.resolve();
  await Promise.resolve();
  return settled;
};

describe('PendingPictures', () => {
  it('settles once every picture asked for has arrived, not before, and a picture counts once', async () => {
    const pictures = new PendingPictures();
    expect(await isSettled(pictures)).toBe(false);
    const first = pictures.add();
    const second = pictures.add();
    first();
    first(); // told twice (loaded, then unmounted): still one picture
    expect(await isSettled(pictures)).toBe(false);
    second();
    expect(await isSettled(pictures)).toBe(true);
  });
});
