/*
 * Checks that saveFile writes the bytes to the cache and shares that file, or does neither when
 * sharing is unavailable. In-memory fakes stand in for the file system and the share sheet. Writes
 * land in one shared list, emptied before each test.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { saveFile } from './saved_file';

/**
 * Jest lifts the mock factories above the imports and lets them name outer variables only with a
 * mock prefix; the list is first touched when write runs, after it is set.
 */
const mockWritten: { uri: string; bytes: Uint8Array }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    write(bytes: Uint8Array) {
      mockWritten.push({ uri: this.uri, bytes });
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const available = isAvailableAsync as jest.MockedFunction<typeof isAvailableAsync>;
const share = shareAsync as jest.MockedFunction<typeof shareAsync>;

beforeEach(() => {
  mockWritten.length = 0;
  // The reset also drops recorded calls, so the second test's empty-calls check cannot see the
  // first test's share.
  share.mockReset().mockResolvedValue(undefined);
});

describe('saveFile on a phone', () => {
  it('writes the PDF to the cache and opens the share sheet on it', async () => {
    available.mockResolvedValue(true);
    const bytes = new TextEncoder().encode('%PDF-1.3').buffer;
    await expect(saveFile('invoice-VL41.pdf', bytes, 'application/pdf')).resolves.toBe(true);
    expect(mockWritten.map((file) => [file.uri, new TextDecoder().decode(file.bytes)])).toEqual([
      ['file:///cache/invoice-VL41.pdf', '%PDF-1.3'],
    ]);
    expect(share).toHaveBeenCalledWith('file:///cache/invoice-VL41.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'invoice-VL41.pdf',
    });
  });

  it('writes nothing where there is no share sheet', async () => {
    available.mockResolvedValue(false);
    await expect(saveFile('invoice-VL41.pdf', new ArrayBuffer(1), 'application/pdf')).resolves.toBe(false);
    expect([mockWritten, share.mock.calls]).toEqual([[], []]);
  });
});
