import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useBackCloses } from './useBackCloses';
import { DIALOG_VEIL, PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

type DialogFrameProps = {
  /** What the dialog is called to a screen reader. */
  label: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
};

/**
 * The app's own dialog: a centred card over a dimmed app, which fades in, closes with the system's
 * back button (the browser's back in the browser) and scrolls when taller than the screen.
 */
export function DialogFrame({ label, onClose, testID, children }: DialogFrameProps) {
  useBackCloses(onClose);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} aria-label={label}>
      <ScrollView style={styles.veil} contentContainerStyle={styles.veilContent}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          {children}
        </View>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: DIALOG_VEIL },
  veilContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.lg },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: PALETTE.card,
    borderColor: PALETTE.border,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.xl,
    gap: SPACE.sm,
    alignItems: 'center',
  },
});
