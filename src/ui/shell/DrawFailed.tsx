import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Text } from '../components/Text';
import { Header } from './Header';
import { PALETTE } from '../theme/palette';
import { SPACE } from '../theme/tokens';

type DrawFailedProps = {
  /** Builds the shell again on the Today tab. */
  onBack: () => void;
};

/** In place of a screen that failed to draw: the notes are safe, and the way back to Today. */
export function DrawFailed({ onBack }: DrawFailedProps) {
  const insets = useSafeAreaInsets();
  const styles = drawFailedStyles();
  return (
    <View style={styles.app} testID="draw-failed">
      <Header topInset={insets.top} />
      <View style={[styles.body, { paddingBottom: SPACE.lg + insets.bottom }]}>
        <Card style={styles.card}>
          <Text align="center" testID="draw-failed-text">
            Algo ha fallado al dibujar esta pantalla. Tus notas siguen guardadas.
          </Text>
          <Button label="Volver a Hoy" onPress={onBack} testID="draw-failed-back" />
        </Card>
      </View>
    </View>
  );
}

/** Made on the first failure: a start-up that draws well writes none of this CSS before its first paint. */
let made: ReturnType<typeof makeStyles> | undefined;
const drawFailedStyles = () => (made ??= makeStyles());

const makeStyles = () =>
  StyleSheet.create({
    app: { flex: 1, backgroundColor: PALETTE.bg },
    body: { flex: 1, padding: SPACE.lg },
    card: { gap: SPACE.md },
  });
