import type {
  ImageCropper,
  PixelRect,
  ShareSheet,
  TemporaryFiles,
  SharedFile,
  UrlLauncher,
  WallpaperRequest,
  WallpaperService,
} from '../../src/platform/services';

declare global {
  interface Window {
    /** Every address the app asked the URL launcher to open, in order (read by the e2e tests). */
    launchedUrls: string[];
  }
}

window.launchedUrls = [];

/** Records what the app would open outside itself instead of opening it. */
export const recordingUrlLauncher: UrlLauncher = {
  canLaunch: async () => true,
  launch: async (url) => {
    window.launchedUrls.push(url);
    return true;
  },
};

declare global {
  interface Window {
    /** Every request the app sent to the wallpaper service, in order. */
    wallpaperRequests: WallpaperRequest[];
    /** What the recording wallpaper service answers next; a string "error: ..." rejects. */
    wallpaperAnswer: unknown;
    /** Every file the app handed to the share sheet, in order. */
    sharedFiles: SharedFile[];
  }
}

window.wallpaperRequests = [];
window.wallpaperAnswer = true;
window.sharedFiles = [];

/** A wallpaper service that records each request and answers what the test set. */
export const recordingWallpaperService: WallpaperService = {
  destination: 'wallpaper',
  setWallpaper: async (request) => {
    window.wallpaperRequests.push(request);
    const answer = window.wallpaperAnswer;
    if (typeof answer === 'string' && answer.startsWith('error: ')) throw new Error(answer.slice(7));
    return answer;
  },
};

/** A share sheet that records the files it is handed instead of showing itself. */
export const recordingShareSheet: ShareSheet = {
  shareFiles: async (files) => {
    window.sharedFiles.push(...files);
    return 'shared';
  },
};

declare global {
  interface Window {
    /** Every crop the app asked for: the rectangle and a digest of the picture it gave. */
    crops: { rect: PixelRect; digest: string }[];
    /** While set, crops answer only once it settles (a slow device). */
    cropsHeldUntil?: Promise<void>;
    /** The app's calls on its temporary files, in order: "temporaryDirectory", "delete <name>"... */
    temporaryFileCalls: string[];
  }
}

window.crops = [];
window.temporaryFileCalls = [];

/** The device's own cropper, with each crop's rectangle and result recorded. */
export function recordingImageCropper(cropper: ImageCropper): ImageCropper {
  return {
    crop: async (image, rect) => {
      const result = await cropper.crop(image, rect);
      const digest = await crypto.subtle.digest('SHA-256', result.slice());
      const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      window.crops.push({ rect, digest: hex });
      await window.cropsHeldUntil;
      return result;
    },
    decodedSize: (image) => cropper.decodedSize(image),
  };
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The device's temporary files, with each call the app makes on them recorded as it is made. */
export function recordingTemporaryFiles(files: TemporaryFiles): TemporaryFiles {
  const record = (call: string) => window.temporaryFileCalls.push(call);
  return {
    temporaryDirectory: () => (record('temporaryDirectory'), files.temporaryDirectory()),
    openWrite: (path) => (record(`openWrite ${fileName(path)}`), files.openWrite(path)),
    readBytes: (path) => (record(`readBytes ${fileName(path)}`), files.readBytes(path)),
    delete: (path) => (record(`delete ${fileName(path)}`), files.delete(path)),
  };
}
