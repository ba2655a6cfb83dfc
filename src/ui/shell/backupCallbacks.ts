/**
 * The diary's export and import, as the shell runs them for the diary screen: the store reads and
 * writes, the backup module reads the file, and the user is asked before anything changes.
 */
import type { AlertButton, BackupFiles, Dialogs } from '../../platform/types';
import {
  BACKUP_MAX_BYTES,
  backupFileName,
  backupText,
  countImport,
  importMessage,
  mergeImport,
  readBackup,
  type ImportChoice,
} from '../../store/backup';
import type { Store } from '../../store/store';
import type { NotesMap } from '../../store/types';
import { logger } from '../../platform/logger';

export const EXPORT_FAILED = 'No se pudo exportar';
export const IMPORT_FAILED = 'No se pudo importar';
export const NOT_A_BACKUP = 'El archivo no es una copia del diario de Tarvelin.';
export const TOO_LARGE = 'El archivo es demasiado grande para ser una copia del diario.';

type BackupDeps = {
  store: Pick<Store, 'loadNotes' | 'loadBackup' | 'importNotes'>;
  files: BackupFiles;
  dialogs: Dialogs;
  /** Shows the map read back after an import. */
  showNotes: (notes: NotesMap) => void;
  /** Told after an import has written the notes. */
  notesWritten: () => void;
  now: () => Date;
};

export function createBackupCallbacks({ store, files, dialogs, showNotes, notesWritten, now }: BackupDeps) {
  async function onExport(): Promise<void> {
    const backup = await store.loadBackup();
    if (backup === null) {
      dialogs.showAlert(EXPORT_FAILED, 'No se han podido leer las notas guardadas. Inténtalo de nuevo.');
      return;
    }
    const exported = now();
    try {
      await files.saveFile(backupFileName(exported), backupText(backup, exported));
    } catch (error) {
      logger.caught('saving the backup file', error);
      dialogs.showAlert(EXPORT_FAILED, 'No se ha podido crear el archivo. Inténtalo de nuevo.');
    }
  }

  async function onImport(): Promise<void> {
    // First of all, while the press is fresh: a browser opens its file picker only then.
    const picking = files.pickFile(BACKUP_MAX_BYTES);
    let picked;
    try {
      picked = await picking;
    } catch (error) {
      logger.caught('picking a backup file', error);
      dialogs.showAlert(IMPORT_FAILED, 'No se ha podido leer el archivo.');
      return;
    }
    if (picked === null) return;
    const imported = 'tooLarge' in picked ? ({ ok: false, tooLarge: true } as const) : readBackup(picked.text);
    if (!imported.ok) {
      dialogs.showAlert(IMPORT_FAILED, imported.tooLarge ? TOO_LARGE : NOT_A_BACKUP);
      return;
    }

    const mine = await store.loadNotes();
    const counts = countImport(mine, imported.notes);
    // Merged at the write, into the map as it then stands: a note saved meanwhile (in another tab)
    // is not among what the user agreed to let the file replace.
    const apply = async (choice: ImportChoice) => {
      const written = await store.importNotes(
        (stored) => mergeImport(stored, imported.notes, choice, mine),
        imported.unreadable,
      );
      showNotes(await store.loadNotes());
      if (written) notesWritten();
      else dialogs.showAlert(IMPORT_FAILED, 'Las notas no se han podido guardar. Inténtalo de nuevo.');
    };
    const buttons: AlertButton[] = [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Conservar las mías', onPress: () => void apply('keepMine') },
    ];
    // Replacing the user's own notes is the one answer that loses something: drawn as such.
    if (counts.differing > 0) {
      buttons.push({ text: 'Usar las del archivo', style: 'destructive', onPress: () => void apply('useFile') });
    }
    dialogs.showAlert('Importar copia', importMessage(counts, imported.skipped, imported.unreadable.length), buttons);
  }

  return { onExport, onImport };
}
