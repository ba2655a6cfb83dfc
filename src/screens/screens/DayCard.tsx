import { Modal, StyleSheet, View } from 'react-native';

import { calendar } from '../../platform/calendar';
import { dailyAdvice, type MonthDay } from '../../rules';
import { Button } from '../components/Button';
import { Glyph } from '../components/Glyph';
import { Text } from '../components/Text';
import { dayCardCourseLine, dayCardTitle } from './lines';
import { DIALOG_VEIL, PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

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
          <Text variant="dim" align="center" testID="daycard-title">
            {dayCardTitle(selectedDay.day, baseMonth)}
          </Text>
          <Glyph size="dialog" testID="daycard-icon" aria-hidden>
            {reading.icon}
          </Glyph>
          <Text variant="heading" align="center" testID="daycard-name" accessibilityRole="header">
            {reading.name}
          </Text>
          <Text variant="dim" align="center">
            {dayCardCourseLine(reading)}
          </Text>
          <Text align="center">{reading.advice}</Text>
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
  close: { alignSelf: 'stretch', marginTop: SPACE.sm },
});
