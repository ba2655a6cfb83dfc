import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { DayKey } from '../../rules';
import type { NotesMap, NoteWrite } from '../../store/types';
import { BackupCard } from './BackupCard';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Text } from '../components/Text';
import { diaryCountLine, diaryDateLine, diaryEntries } from './diary';
import { useServices } from '../services';
import { DESTRUCTIVE } from '../theme/palette';
import { HIT_SLOP_12, SPACE } from '../theme/tokens';

type DiarioTabProps = {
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
};

const TITLE = '📝 Tu diario del huerto';
const EMPTY_TEXT =
  'Aquí se guardan tus notas del día. Escribe la primera desde la pestaña «Hoy» y aparecerá aquí, ordenada por fecha. Así recordarás qué sembraste y cuándo.';
const UNREADABLE_TEXT = 'No se pudieron leer las notas guardadas. Se han conservado aparte, sin borrar nada.';
const UNAVAILABLE_TEXT =
  'No se pueden abrir tus notas en este momento. Cierra y vuelve a abrir Tarvelin: no se ha borrado nada.';

/** The saved day notes, newest first; each can be deleted once the user confirms. */
export function DiarioTab({
  notes,
  notesUnreadable,
  notesUnavailable,
  onDelete,
  onExport,
  onImport,
  storagePersisted,
}: DiarioTabProps) {
  const { dialogs, accessibilityFocus } = useServices();
  const entries = diaryEntries(notes);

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
      ? ['diary-unavailable', UNAVAILABLE_TEXT]
      : notesUnreadable
        ? ['diary-unreadable', UNREADABLE_TEXT]
        : ['diary-empty', EMPTY_TEXT];
    return (
      <View style={styles.screen}>
        <Card title={TITLE} testID={testID} ref={focusKey === 'header' ? focusTarget : undefined} focusTarget>
          <Text variant="dim">{text}</Text>
        </Card>
        {backup}
      </View>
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

  return (
    <View style={styles.screen}>
      <Card title={TITLE} ref={focusKey === 'header' ? focusTarget : undefined} focusTarget testID="diary-header">
        <Text variant="dim" testID="diary-count">
          {diaryCountLine(entries.length)}
        </Text>
      </Card>
      {entries.map(({ key, text }) => {
        const dateLine = diaryDateLine(key);
        return (
          <Card key={key} testID={`diary-entry-${key}`} ref={focusKey === key ? focusTarget : undefined} focusTarget>
            <View style={styles.top}>
              <Text weight="bold" style={styles.date} testID={`diary-date-${key}`}>
                {dateLine}
              </Text>
              <Button
                label="Borrar"
                kind="text"
                color={DESTRUCTIVE}
                onPress={() => confirmDelete(key)}
                hitSlop={HIT_SLOP_12}
                accessibilityLabel={`Borrar la nota del ${dateLine.charAt(0).toLowerCase()}${dateLine.slice(1)}`}
                testID={`diary-delete-${key}`}
              />
            </View>
            <Text>{text}</Text>
          </Card>
        );
      })}
      {backup}
    </View>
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
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  date: { flex: 1 },
});
