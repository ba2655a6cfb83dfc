import { Modal, StyleSheet, Text, View } from 'react-native';

import { calendar } from '../../platform/calendar';
import { dailyAdvice, type MonthDay } from '../../rules';
import { Button } from '../components/Button';
import { dayCardCourseLine, dayCardTitle } from './lines';
import { DIALOG_VEIL, PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TYPE } from '../theme/tokens';

type DayCardProps = {
  selectedDay: MonthDay;
  /** 00:00 on day 1 of the month shown. */
  baseMonth: Date;
  onClose: () => void;
};

/** The reading and advice of a tapped day, read at 12:00 like the grid's icons, over a dimmed app. */
export function DayCard({ selectedDay, baseMonth, onClose }: DayCardProps) {
  const noon = calendar.localDate(baseMonth.getFullYear(), baseMonth.getMonth(), selectedDay.day, 12);
  const reading = dailyAdvice(noon);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.card} testID="daycard" accessibilityViewIsModal>
          <Text style={styles.dim} testID="daycard-title">
            {dayCardTitle(selectedDay.day, baseMonth)}
          </Text>
          <Text style={styles.icon} testID="daycard-icon" aria-hidden>
            {reading.icon}
          </Text>
          <Text style={styles.name} testID="daycard-name" accessibilityRole="header">
            {reading.name}
          </Text>
          <Text style={styles.dim}>{dayCardCourseLine(reading)}</Text>
          <Text style={styles.advice}>{reading.advice}</Text>
          <Button label="Cerrar" onPress={onClose} style={styles.close} testID="daycard-close" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: DIALOG_VEIL, alignItems: 'center', justifyContent: 'center', padding: SPACE.lg },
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
  dim: { color: PALETTE.textDim, fontSize: TYPE.body, textAlign: 'center' },
  icon: { fontSize: 56, lineHeight: 68, textAlign: 'center' },
  name: { color: PALETTE.text, fontSize: TYPE.heading, fontWeight: '700', textAlign: 'center' },
  advice: { color: PALETTE.text, fontSize: TYPE.body, lineHeight: 22, textAlign: 'center' },
  close: { alignSelf: 'stretch', marginTop: SPACE.sm },
});
