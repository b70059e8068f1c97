import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { makeAutoObservable } from 'mobx';

/** An aspect preset of the cropper; `original` keeps the picture's own ratio. */
export interface AspectPreset {
  label: string;
  /** Width over height; absent for the picture's own ratio. */
  ratio?: number;
}

export const ASPECT_PRESETS: readonly AspectPreset[] = [
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original' },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

const JPEG_QUALITY = 0.9;

interface CropRequest {
  uri: string;
  resolve: (path: string | undefined) => void;
}

/**
 * The crop requests waiting for the user. The crop screen (a host in the review form) shows the
 * oldest and answers it; controllers only await openImageCropper.
 */
class ImageCropRequests {
  queue: CropRequest[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get current(): CropRequest | undefined {
    return this.queue[0];
  }

  open(uri: string): Promise<string | undefined> {
    return new Promise((resolve) => this.queue.push({ uri, resolve }));
  }

  /** Answers the shown request: the cropped file, or absent when cancelled. */
  finish(path: string | undefined): void {
    const request = this.queue.shift();
    request?.resolve(path);
  }

  /** The crop screen went away: every waiting request counts as cancelled. */
  cancelAll(): void {
    for (const request of this.queue.splice(0)) request.resolve(undefined);
  }
}

export const imageCropRequests = new ImageCropRequests();

/** Lets the user crop the picture at uri; resolves with the cropped JPEG, or absent when cancelled. */
export function openImageCropper(uri: string): Promise<string | undefined> {
  return imageCropRequests.open(uri);
}

/** The picture's size in pixels. */
export async function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  const { width, height } = await manipulateAsync(uri, []);
  return { width, height };
}

/** The largest rectangle of the given ratio in the middle of a picture. */
export function centredCrop(width: number, height: number, ratio: number | undefined) {
  if (ratio === undefined) return { originX: 0, originY: 0, width, height };
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(cropWidth / ratio));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** Crops the middle of the picture to the ratio and saves it as JPEG at quality 90. */
export async function cropToRatio(uri: string, ratio: number | undefined): Promise<string> {
  const size = await pictureSize(uri);
  const crop = centredCrop(size.width, size.height, ratio);
  const result = await manipulateAsync(uri, [{ crop }], { compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return result.uri;
}
