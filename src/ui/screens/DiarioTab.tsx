import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { DayKey } from '../../rules';
import type { NotesMap, NoteWrite } from '../../store/types';
import { BackupCard } from './BackupCard';
import { Card } from '../components/Card';
import { ScreenScroll, type ScrollArea } from '../components/ScreenScroll';
import { Text } from '../components/Text';
import { diaryCountLine, diaryEntries, NOTES_UNAVAILABLE_TEXT } from './diary';
import { DiaryEntryCard } from './DiaryEntryCard';
import { DiaryList } from './DiaryList';
import { useServices } from '../services';
import { SPACE } from '../theme/tokens';

type DiarioTabProps = {
  /** The shell's scroll area and tab panel, which the diary's list draws itself. */
  scrollArea: ScrollArea;
  notes: NotesMap;
  /** The stored notes could not be read; they are kept aside, untouched. */
  notesUnreadable: boolean;
  /** The store cannot be opened or read just now: nothing is known of the notes. */
  notesUnavailable: boolean;
  /** Deletes the note of a day while it is still `shown`; 'changed' when another stands there now. */
  onDelete: (key: DayKey, shown: string) => Promise<NoteWrite>;
  onExport: () => Promise<void>;
  onImport: () => Promise<void>;
  /** False while the browser may clear the app's storage by itself. */
  storagePersisted: boolean;
  /** The phases drawn as the southern hemisphere sees them. */
  mirrored?: boolean;
};

const TITLE = '📝 Tu diario del huerto';
const EMPTY_TEXT =
  'Aquí se guardan tus notas del día. Escribe la primera desde la pestaña «Hoy» y aparecerá aquí, ordenada por fecha. Así recordarás qué sembraste y cuándo.';
const UNREADABLE_TEXT = 'No se pudieron leer las notas guardadas. Se han conservado aparte, sin borrar nada.';

/**
 * The saved day notes, newest first; each can be deleted once the user confirms. A diary of years
 * holds thousands: only the entries in and near sight are drawn, as the list scrolls.
 */
export function DiarioTab({
  scrollArea,
  notes,
  notesUnreadable,
  notesUnavailable,
  onDelete,
  onExport,
  onImport,
  storagePersisted,
  mirrored = false,
}: DiarioTabProps) {
  const { dialogs, accessibilityFocus } = useServices();
  const entries = useMemo(() => diaryEntries(notes), [notes]);

  // Once a deleted entry has gone, the focus goes to the entry that took its place, or to the card
  // above the list when it was the last; not to the page, where the removed "Borrar" leaves it.
  const [deletion, setDeletion] = useState<Deletion | null>(null);
  const focusTarget = useRef<ViewInstance>(null);
  const focused = useRef<Deletion | null>(null);
  const focusKey = deletion === null ? null : focusAfterDeletion(deletion, entries);
  useEffect(() => {
    if (focusKey === null || focused.current === deletion) return;
    focused.current = deletion;
    accessibilityFocus.moveFocusTo(focusTarget.current);
  }, [deletion, focusKey, accessibilityFocus]);
  const backup = <BackupCard onExport={onExport} onImport={onImport} storagePersisted={storagePersisted} />;
  if (entries.length === 0 || notesUnavailable) {
    // Unreadable or unavailable is not "nothing written yet": the user's notes are there.
    const [testID, text] = notesUnavailable
      ? ['diary-unavailable', NOTES_UNAVAILABLE_TEXT]
      : notesUnreadable
        ? ['diary-unreadable', UNREADABLE_TEXT]
        : ['diary-empty', EMPTY_TEXT];
    return (
      <ScreenScroll {...scrollArea}>
        <View style={styles.screen}>
          <Card title={TITLE} testID={testID} ref={focusKey === 'header' ? focusTarget : undefined} focusTarget>
            <Text variant="dim">{text}</Text>
          </Card>
          {backup}
        </View>
      </ScreenScroll>
    );
  }

  const deleteNote = async (key: DayKey, shown: string) => {
    // The entry stays listed: the shell's reload shows the map as stored.
    const outcome = await onDelete(key, shown);
    if (outcome === 'changed') {
      dialogs.showAlert('No se ha borrado', 'La nota ha cambiado en otra ventana. Revísala antes de borrarla.');
    } else if (outcome === 'failed') {
      dialogs.showAlert('No se ha borrado', 'La nota no se pudo borrar. Inténtalo de nuevo.');
    }
  };
  const confirmDelete = (key: DayKey) => {
    // What the user sees as the dialog opens is what may go: a newer text from another tab stays.
    const shown = notes[key] ?? '';
    dialogs.showAlert('Borrar nota', '¿Seguro que quieres borrar esta nota?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Borrar',
        style: 'destructive',
        onPress: () => {
          const at = entries.findIndex((entry) => entry.key === key);
          setDeletion({ key, next: entries[at + 1]?.key ?? null });
          void deleteNote(key, shown);
        },
      },
    ]);
  };

  const header = (
    <Card title={TITLE} ref={focusKey === 'header' ? focusTarget : undefined} focusTarget testID="diary-header">
      <Text variant="dim" testID="diary-count">
        {diaryCountLine(entries.length)}
      </Text>
    </Card>
  );
  return (
    <DiaryList
      scrollArea={scrollArea}
      entries={entries}
      header={header}
      footer={backup}
      renderEntry={(entry, index) => (
        <DiaryEntryCard
          key={entry.key}
          entry={entry}
          position={index + 1}
          count={entries.length}
          onDeletePress={confirmDelete}
          ref={focusKey === entry.key ? focusTarget : undefined}
          mirrored={mirrored}
        />
      )}
    />
  );
}

/** A confirmed deletion: the entry's key, and that of the entry listed after it. */
type Deletion = { key: DayKey; next: DayKey | null };

/** Where the focus goes once `deletion` has taken effect; null while its entry is still listed. */
function focusAfterDeletion(deletion: Deletion, entries: readonly { key: DayKey }[]): DayKey | 'header' | null {
  const listed = (key: DayKey) => entries.some((entry) => entry.key === key);
  if (listed(deletion.key)) return null;
  return deletion.next !== null && listed(deletion.next) ? deletion.next : 'header';
}

const styles = StyleSheet.create({
  screen: { gap: SPACE.md },
});
