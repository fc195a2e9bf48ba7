/**
 * Origins of the harness's own outside sources, beside the app's services: the harness is built under
 * the app's Content-Security-Policy, which must let the app reach them.
 */
export const remotePhotosOrigin = 'https://photos.gallery.test';

export const harnessOrigins: readonly string[] = [remotePhotosOrigin];
