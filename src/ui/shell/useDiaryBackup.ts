import { useEffect, useState } from 'react';

import type { Store } from '../../store/store';
import type { NotesMap } from '../../store/types';
import { useServices } from '../services';
import { createBackupCallbacks } from './backupCallbacks';

/**
 * The diary's backup for the shell: export and import, and whether the storage is kept for good.
 * Persistence is asked for once a run, after the first note written: a browser weighs the request
 * by how the site is used, and a diary in use is the reason to keep it.
 */
export function useDiaryBackup(store: Store, showNotes: (notes: NotesMap) => void) {
  const { backupFiles, dialogs, storagePersistence } = useServices();
  const [storagePersisted, setStoragePersisted] = useState(true);

  useEffect(() => {
    let mounted = true;
    void storagePersistence.isPersisted().then((kept) => {
      if (mounted) setStoragePersisted(kept);
    });
    return () => {
      mounted = false;
    };
  }, [storagePersistence]);

  const [backup] = useState(() => {
    let asked = false;
    const notesWritten = () => {
      if (asked) return;
      asked = true;
      void storagePersistence.requestPersistence().then(setStoragePersisted);
    };
    const callbacks = createBackupCallbacks({
      store,
      files: backupFiles,
      dialogs,
      showNotes,
      notesWritten,
      now: () => new Date(),
    });
    return { ...callbacks, notesWritten };
  });

  return { ...backup, storagePersisted };
}
