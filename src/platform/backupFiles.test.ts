import { getDocumentAsync } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { backupFiles } from './backupFiles';

/** The files of the app's cache, by URI: what the fake file system holds. */
const mockDisk = new Map<string, string>();
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get size() {
      return mockDisk.has(this.uri) ? new TextEncoder().encode(mockDisk.get(this.uri)).length : null;
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      if (mockDisk.has(this.uri) && !overwrite) throw new Error('exists');
      mockDisk.set(this.uri, '');
    }
    // As on a phone, the write ends some time after it is asked for.
    async write(text: string) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      mockDisk.set(this.uri, text);
    }
    async text() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    delete() {
      mockDeleted.push(this.uri);
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);
const picked = (uri: string, size?: number) =>
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name: 'copia.json', size, mimeType: 'application/json', lastModified: 0 }],
  });

beforeEach(() => {
  mockDisk.clear();
  mockDeleted.length = 0;
  jest.mocked(isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(shareAsync).mockReset().mockResolvedValue();
  picker.mockReset();
});

describe('saving the backup on a phone', () => {
  it("writes the file into the app's cache, over an older one, and opens the share sheet on it", async () => {
    mockDisk.set('file:///cache/tarvelin-diario-2025-03-09.json', 'vieja');
    let shared: string | undefined;
    jest.mocked(shareAsync).mockImplementation(async (uri) => {
      shared = mockDisk.get(uri);
    });
    await backupFiles.saveFile('tarvelin-diario-2025-03-09.json', '{"app":"tarvelin","n":"ñ"}');
    // The share sheet opened on the whole new text, not on what the file held before.
    expect(shared).toBe('{"app":"tarvelin","n":"ñ"}');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/tarvelin-diario-2025-03-09.json', {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'tarvelin-diario-2025-03-09.json',
    });
  });

  it('rejects when the phone has no share sheet, writing nothing', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    await expect(backupFiles.saveFile('a.json', 'x')).rejects.toThrow();
    expect(mockDisk.size).toBe(0);
  });
});

describe('picking a backup on a phone', () => {
  it("reads the picker's copy as text, then removes it", async () => {
    mockDisk.set('file:///cache/DocumentPicker/copia.json', '{"app":"tarvelin"}');
    picked('file:///cache/DocumentPicker/copia.json', 18);
    await expect(backupFiles.pickFile(100)).resolves.toEqual({ text: '{"app":"tarvelin"}' });
    expect(picker).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    expect(mockDeleted).toEqual(['file:///cache/DocumentPicker/copia.json']);
  });

  it.each([
    ['as the picker tells', 101],
    ['as the file system tells, when the picker does not', undefined],
  ])('does not read a file larger than the limit, %s', async (_, size) => {
    mockDisk.set('file:///cache/DocumentPicker/grande.json', 'x'.repeat(101));
    picked('file:///cache/DocumentPicker/grande.json', size);
    await expect(backupFiles.pickFile(100)).resolves.toEqual({ tooLarge: true });
    expect(mockDeleted).toEqual(['file:///cache/DocumentPicker/grande.json']);
  });

  it('gives nothing when the user cancels', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(backupFiles.pickFile(100)).resolves.toBeNull();
  });

  it('rejects when the copy cannot be read', async () => {
    picked('file:///cache/DocumentPicker/ida.json', 5);
    await expect(backupFiles.pickFile(100)).rejects.toThrow('no such file');
  });

  it('lets a second press go while the picker is open, and picks again once it has closed', async () => {
    let close = (_: Awaited<ReturnType<typeof getDocumentAsync>>) => {};
    picker.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    const first = backupFiles.pickFile(100);
    await expect(backupFiles.pickFile(100)).resolves.toBeNull();
    close({ canceled: true, assets: null });
    await expect(first).resolves.toBeNull();
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await backupFiles.pickFile(100);
    expect(picker).toHaveBeenCalledTimes(2);
  });
});
