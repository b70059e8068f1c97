/*
 * Tests the parts of the cropper that need no real picture: the arithmetic of a centred crop, the
 * order of the presets and the queue of crop requests, together with the naming of files for
 * upload. The queue is one shared object, so its test ends with it empty.
 */
import { ASPECT_PRESETS, centredCrop, imageCropRequests, openImageCropper } from './image_cropper';
import { fileBaseName } from './file_base_name';

describe('centredCrop', () => {
  // For 16:9 of 1600 by 1600, the width stays 1600 because 2844 would not fit, the height becomes
  // 1600 / (16 / 9) = 900, and the top offset is (1600 - 900) / 2 = 350.
  it.each([
    ['square of a landscape picture', 400, 300, 1, { originX: 50, originY: 0, width: 300, height: 300 }],
    ['square of a portrait picture', 300, 400, 1, { originX: 0, originY: 50, width: 300, height: 300 }],
    ['16:9 of a square picture', 1600, 1600, 16 / 9, { originX: 0, originY: 350, width: 1600, height: 900 }],
    ['3:2 of a 4:3 picture', 1200, 900, 3 / 2, { originX: 0, originY: 50, width: 1200, height: 800 }],
    ["the picture's own ratio", 640, 480, undefined, { originX: 0, originY: 0, width: 640, height: 480 }],
  ])('%s', (_, width, height, ratio, expected) => {
    expect(centredCrop(width, height, ratio)).toEqual(expected);
  });

  it('offers square, 3:2, the own ratio, 4:3 and 16:9, in that order', () => {
    expect(ASPECT_PRESETS.map((preset) => preset.label)).toEqual([
      'Square',
      '3:2',
      'Original',
      '4:3',
      '16:9',
    ]);
  });
});

describe('crop requests', () => {
  it('answers the requests in the order they were made; leaving the screen cancels the rest', async () => {
    const first = openImageCropper('file:///a.jpg');
    const second = openImageCropper('file:///b.jpg');
    const third = openImageCropper('file:///c.jpg');
    // Opening a request queues it synchronously, so the first is current before any promise is
    // awaited.
    expect(imageCropRequests.current?.uri).toBe('file:///a.jpg');
    imageCropRequests.finish('file:///a-cropped.jpg');
    expect(imageCropRequests.current?.uri).toBe('file:///b.jpg');
    imageCropRequests.cancelAll();
    await expect(first).resolves.toBe('file:///a-cropped.jpg');
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    expect(imageCropRequests.current).toBeUndefined();
  });
});

describe('fileBaseName', () => {
  // A path ending in a slash has an empty last part, so it takes the fallback too.
  it.each([
    ['file:///data/cache/ImageManipulator/9f.jpg', '9f.jpg'],
    ['/tmp/photo.png?v=2', 'photo.png'],
    ['data:image/jpeg;base64,AAAA', 'photo_0.jpg'],
    ['blob:http://localhost:8081/5b1c', 'photo_0.jpg'],
    ['file:///folder/', 'photo_0.jpg'],
  ])('%s is named %s', (path, name) => {
    expect(fileBaseName(path, 'photo_0.jpg')).toBe(name);
  });
});
