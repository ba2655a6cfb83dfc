import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Text } from '../components/Text';
import { SPACE } from '../theme/tokens';

type BackupCardProps = {
  onExport: () => Promise<void>;
  onImport: () => Promise<void>;
  /** False while the browser may clear the app's storage by itself. */
  storagePersisted: boolean;
};

const AT_RISK_TEXT =
  'Este navegador puede borrar tus notas si pasas días sin abrir Tarvelin. Añade Tarvelin a la pantalla de inicio o exporta tu diario.';

/** The diary's way out of the app and back in: a file of every note. */
export function BackupCard({ onExport, onImport, storagePersisted }: BackupCardProps) {
  return (
    <Card title="💾 Copia de seguridad" testID="diary-backup">
      <Text variant="dim">Guarda tus notas en un archivo o recupéralas de uno.</Text>
      {!storagePersisted && (
        <Text variant="dim" testID="diary-backup-at-risk">
          {AT_RISK_TEXT}
        </Text>
      )}
      <View style={styles.buttons}>
        <Button
          label="Exportar diario"
          onPress={() => void onExport()}
          style={styles.button}
          testID="diary-backup-export"
        />
        <Button
          label="Importar diario"
          onPress={() => void onImport()}
          style={styles.button}
          testID="diary-backup-import"
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Side by side where they fit, one above the other on a narrow phone or with large text.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.xs },
  button: { flexGrow: 1 },
});
