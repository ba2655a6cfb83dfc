/**
 * The diary's export and import, as the shell runs them for the diary screen: the store reads and
 * writes, the backup module reads the file, and the user is asked before anything changes.
 */
import type { AlertButton, BackupFiles, Dialogs } from '../../platform/types';
import {
  BACKUP_MAX_BYTES,
  backupFileName,
  backupText,
  changedMeanwhile,
  changedMeanwhileMessage,
  countImport,
  importMessage,
  mergeImport,
  readBackup,
  repeatedDaysSentence,
  TOO_LARGE_FILE,
  type ImportChoice,
  type ImportedDiary,
} from '../../store/backup';
import type { Store } from '../../store/store';
import type { NotesMap } from '../../store/types';
import { logger } from '../../platform/logger';
import { NOTES_UNAVAILABLE_TEXT } from '../screens/diary';

export const EXPORT_FAILED = 'No se pudo exportar';
export const IMPORT_FAILED = 'No se pudo importar';
export const NOT_A_BACKUP = 'El archivo no es una copia del diario de Tarvelin.';
export const TOO_LARGE = 'El archivo es demasiado grande para ser una copia del diario.';
export const NEWER_BACKUP =
  'Esta copia es de una versión más nueva de Tarvelin. Actualiza la aplicación para importarla.';
export const IMPORT_TITLE = 'Importar copia';

/** Why a file is not taken, in the user's words. */
const REFUSALS: Record<Extract<ImportedDiary, { ok: false }>['reason'], string> = {
  notABackup: NOT_A_BACKUP,
  tooLarge: TOO_LARGE,
  newer: NEWER_BACKUP,
};

type BackupDeps = {
  store: Pick<Store, 'loadNotes' | 'loadStoredNotes' | 'loadBackup' | 'importNotes'>;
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
    const imported = 'tooLarge' in picked ? TOO_LARGE_FILE : readBackup(picked.text);
    if (!imported.ok) {
      dialogs.showAlert(IMPORT_FAILED, REFUSALS[imported.reason]);
      return;
    }

    // Counted against notes that could not be read, every note of the file would pass for new.
    const read = await store.loadStoredNotes();
    if (read.unavailable) {
      dialogs.showAlert(IMPORT_FAILED, NOTES_UNAVAILABLE_TEXT);
      return;
    }
    const mine = read.notes;
    const counts = countImport(mine, imported.notes);
    // Merged at the write, into the map as it then stands: a note saved meanwhile (in another tab)
    // is not among what the user agreed to let the file replace, and is named in a word after.
    const apply = async (choice: ImportChoice) => {
      let changed = 0;
      const written = await store.importNotes((stored) => {
        changed = changedMeanwhile(stored, imported.notes, choice, mine);
        return mergeImport(stored, imported.notes, choice, mine);
      }, imported.unreadable);
      showNotes(await store.loadNotes());
      if (!written) {
        dialogs.showAlert(IMPORT_FAILED, 'Las notas no se han podido guardar. Inténtalo de nuevo.');
        return;
      }
      notesWritten();
      if (changed > 0) dialogs.showAlert(IMPORT_TITLE, changedMeanwhileMessage(changed));
    };
    const buttons: AlertButton[] = [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Conservar las mías', onPress: () => void apply('keepMine') },
    ];
    // Replacing the user's own notes is the one answer that loses something: drawn as such.
    if (counts.differing > 0) {
      buttons.push({ text: 'Usar las del archivo', style: 'destructive', onPress: () => void apply('useFile') });
    }
    const message = [
      importMessage(counts, imported.skipped, imported.unreadable.length),
      repeatedDaysSentence(imported.repeated),
    ];
    dialogs.showAlert(IMPORT_TITLE, message.filter((part) => part !== '').join(' '), buttons);
  }

  return { onExport, onImport };
}
