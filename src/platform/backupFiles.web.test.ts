/** @jest-environment ./jest.web-environment.js */
import { TextDecoder, TextEncoder } from 'node:util';

import { backupFiles } from './backupFiles.web';

// Expo's URL stand-in, which this jsdom page is given, needs the encoders that jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** A picked file, readable as text (jsdom's files cannot be read that way). */
const file = (text: string, name = 'copia.json') => Object.assign(new File([text], name), { text: async () => text });

/** What a Blob holds, read as text. */
const blobText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

/** The user picks `files` in the browser's picker: the input's files are set and it tells "change". */
function choose(target: HTMLInputElement, files: File[]) {
  Object.defineProperty(target, 'files', { value: files, configurable: true });
  target.dispatchEvent(new Event('change'));
}

describe('saving the backup in the browser', () => {
  const createObjectURL = jest.fn(() => 'blob:tarvelin/1');
  const revokeObjectURL = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });
  afterEach(() => jest.useRealTimers());

  it('downloads the text as a JSON file of the given name, and leaves nothing on the page', async () => {
    const clicks: HTMLAnchorElement[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    await backupFiles.saveFile('tarvelin-diario-2025-03-09.json', '{"app":"tarvelin"}');
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('tarvelin-diario-2025-03-09.json');
    expect(clicks[0].getAttribute('href')).toBe('blob:tarvelin/1');
    const blob = (createObjectURL.mock.calls as unknown as [Blob][])[0][0];
    expect(blob.type).toBe('application/json');
    expect(await blobText(blob)).toBe('{"app":"tarvelin"}');
    expect(document.querySelector('a')).toBeNull();
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:tarvelin/1');
    click.mockRestore();
  });
});

describe('picking a backup in the browser', () => {
  let opened = 0;
  beforeEach(() => {
    opened = 0;
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => void opened++);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('opens the picker through a file input for JSON, and reads the picked file as text', async () => {
    const picked = backupFiles.pickFile(100);
    expect(opened).toBe(1);
    expect(input()?.accept).toBe('.json,application/json');
    choose(input()!, [file('{"app":"tarvelin","nota":"ñ🌱"}')]);
    await expect(picked).resolves.toEqual({ text: '{"app":"tarvelin","nota":"ñ🌱"}' });
    expect(input()).toBeNull();
  });

  it('does not read a file larger than the limit', async () => {
    const picked = backupFiles.pickFile(4);
    choose(input()!, [file('12345', 'grande.json')]);
    await expect(picked).resolves.toEqual({ tooLarge: true });
  });

  it('rejects when the file cannot be read', async () => {
    const picked = backupFiles.pickFile(100);
    const unreadable = Object.assign(new File(['x'], 'copia.json'), {
      text: () => {
        throw new DOMException('gone', 'NotReadableError');
      },
    });
    choose(input()!, [unreadable]);
    await expect(picked).rejects.toThrow('gone');
  });

  it.each([
    ['the picker is cancelled', (target: HTMLInputElement) => target.dispatchEvent(new Event('cancel'))],
    ['no file is chosen', (target: HTMLInputElement) => choose(target, [])],
  ])('gives nothing when %s', async (_, act) => {
    const picked = backupFiles.pickFile(100);
    act(input()!);
    await expect(picked).resolves.toBeNull();
    expect(input()).toBeNull();
  });

  it('closes a pick left open by a browser that tells no cancel when the next one starts', async () => {
    const first = backupFiles.pickFile(100);
    const second = backupFiles.pickFile(100);
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    choose(input()!, [file('x')]);
    await expect(second).resolves.toEqual({ text: 'x' });
  });
});
