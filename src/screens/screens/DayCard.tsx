import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { calendar } from '../../platform/calendar';
import { dailyAdvice, type MonthDay } from '../../rules';
import { Button } from '../components/Button';
import { Glyph } from '../components/Glyph';
import { spokenText } from '../components/lineParts';
import { SpokenText } from '../components/SpokenText';
import { heading } from '../components/webOnly';
import { Text } from '../components/Text';
import { dayCardCourseParts, dayCardTitleParts } from './lines';
import { DIALOG_VEIL, PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

type DayCardProps = {
  selectedDay: MonthDay;
  /** 00:00 on day 1 of the month shown. */
  baseMonth: Date;
  onClose: () => void;
};

/**
 * The reading and advice of a tapped day, read at 12:00 like the grid's icons, over a dimmed app: a
 * dialog named by its date line, which scrolls when taller than the screen.
 */
export function DayCard({ selectedDay, baseMonth, onClose }: DayCardProps) {
  const noon = calendar.localDate(baseMonth.getFullYear(), baseMonth.getMonth(), selectedDay.day, 12);
  const reading = dailyAdvice(noon);
  const title = dayCardTitleParts(selectedDay.day, baseMonth);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} aria-label={spokenText(title)}>
      <ScrollView style={styles.veil} contentContainerStyle={styles.veilContent}>
        <View style={styles.card} testID="daycard" accessibilityViewIsModal>
          <SpokenText parts={title} variant="dim" align="center" testID="daycard-title" />
          <Glyph size="dialog" testID="daycard-icon" aria-hidden>
            {reading.icon}
          </Glyph>
          <Text variant="heading" align="center" testID="daycard-name" {...heading(2)}>
            {reading.name}
          </Text>
          <SpokenText parts={dayCardCourseParts(reading)} variant="dim" align="center" />
          <Text align="center">{reading.advice}</Text>
          <Button label="Cerrar" onPress={onClose} style={styles.close} testID="daycard-close" />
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
  close: { alignSelf: 'stretch', marginTop: SPACE.sm },
});
