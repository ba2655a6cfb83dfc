import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import type { DayKey } from '../../rules';
import type { NotesMap } from '../../store/store';
import { BackupCard } from './BackupCard';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Text } from '../components/Text';
import { diaryCountLine, diaryDateLine, diaryEntries } from './diary';
import { DESTRUCTIVE } from '../theme/palette';
import { HIT_SLOP_12, SPACE } from '../theme/tokens';

type DiarioTabProps = {
  notes: NotesMap;
  onDelete: (key: DayKey) => Promise<void>;
  onExport: () => Promise<void>;
  onImport: () => Promise<void>;
  /** False while the browser may clear the app's storage by itself. */
  storagePersisted: boolean;
};

const TITLE = '📝 Tu diario del huerto';
const EMPTY_TEXT =
  'Aquí se guardan tus notas del día. Escribe la primera desde la pestaña «Hoy» y aparecerá aquí, ordenada por fecha. Así recordarás qué sembraste y cuándo.';

/** The saved day notes, newest first; each can be deleted once the user confirms. */
export function DiarioTab({ notes, onDelete, onExport, onImport, storagePersisted }: DiarioTabProps) {
  const entries = diaryEntries(notes);
  const backup = <BackupCard onExport={onExport} onImport={onImport} storagePersisted={storagePersisted} />;
  if (entries.length === 0) {
    return (
      <View style={styles.screen}>
        <Card title={TITLE} testID="diary-empty">
          <Text variant="dim">{EMPTY_TEXT}</Text>
        </Card>
        {backup}
      </View>
    );
  }

  const confirmDelete = (key: DayKey) =>
    showAlert('Borrar nota', '¿Seguro que quieres borrar esta nota?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Borrar', style: 'destructive', onPress: () => void onDelete(key) },
    ]);

  return (
    <View style={styles.screen}>
      <Card title={TITLE}>
        <Text variant="dim" testID="diary-count">
          {diaryCountLine(entries.length)}
        </Text>
      </Card>
      {entries.map(({ key, text }) => {
        const dateLine = diaryDateLine(key);
        return (
          <Card key={key} testID={`diary-entry-${key}`}>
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

const styles = StyleSheet.create({
  screen: { gap: SPACE.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  date: { flex: 1 },
});
