/**
 * Browser: the backup leaves as a download, and comes back through a file input, added to the page
 * for one pick only.
 */
import type { BackupFiles, PickedFile } from './types';

/** How long the download's address is kept: the browser has read the file long before. */
const DOWNLOAD_URL_MS = 60_000;

async function saveFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
  }
}

/** The pick under way: a browser that tells no cancel leaves one open, closed by the next press. */
let closePending: (() => void) | null = null;

function pickFile(maxBytes: number): Promise<PickedFile | null> {
  closePending?.();
  return new Promise<PickedFile | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.hidden = true;
    input.setAttribute('data-testid', 'backup-file-input');
    const finish = () => {
      input.remove();
      if (closePending === cancel) closePending = null;
    };
    const cancel = () => {
      finish();
      resolve(null);
    };
    closePending = cancel;
    input.addEventListener('cancel', cancel, { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        finish();
        if (file === undefined) resolve(null);
        else if (file.size > maxBytes) resolve({ tooLarge: true });
        else
          Promise.resolve()
            .then(() => file.text())
            .then((text) => resolve({ text }), reject);
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });
}

export const backupFiles = { saveFile, pickFile } satisfies BackupFiles;
