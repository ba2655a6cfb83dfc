import { StyleSheet } from 'react-native';

import { calendar } from '../../platform/calendar';
import { dailyAdvice, type Hemisphere, type MonthDay } from '../../rules';
import { Button } from '../components/Button';
import { DialogFrame } from '../components/DialogFrame';
import { Glyph } from '../components/Glyph';
import { spokenText } from '../components/lineParts';
import { SpokenText } from '../components/SpokenText';
import { heading } from '../components/webOnly';
import { Text } from '../components/Text';
import { dayCardCourseParts, dayCardTitleParts, goodCropsLine } from './lines';
import { PALETTE } from '../theme/palette';
import { SPACE } from '../theme/tokens';

type DayCardProps = {
  selectedDay: MonthDay;
  /** 00:00 on day 1 of the month shown. */
  baseMonth: Date;
  onClose: () => void;
  /** The garden's: its sky reads the Moon's course, and the south sees the phase mirrored. */
  hemisphere: Hemisphere;
  /** The guide's crops the day is good for, in the order the line names them. */
  goodCrops: readonly { name: string }[];
  /** The day is today: a day good for no crop says "Hoy no es…". */
  isToday: boolean;
};

/**
 * The reading and advice of a tapped day, read at 12:00 like the grid's icons, and the crops it is
 * good for, over a dimmed app: a dialog named by its date line, which scrolls when taller than the
 * screen.
 */
export function DayCard({ selectedDay, baseMonth, onClose, hemisphere, goodCrops, isToday }: DayCardProps) {
  const noon = calendar.localDate(baseMonth.getFullYear(), baseMonth.getMonth(), selectedDay.day, 12);
  const reading = dailyAdvice(noon, hemisphere);
  const title = dayCardTitleParts(selectedDay.day, baseMonth);
  return (
    <DialogFrame label={spokenText(title)} onClose={onClose} testID="daycard">
      <SpokenText parts={title} variant="dim" align="center" testID="daycard-title" />
      <Glyph size="dialog" testID="daycard-icon" aria-hidden mirrored={hemisphere === 'sur'}>
        {reading.icon}
      </Glyph>
      <Text variant="heading" align="center" testID="daycard-name" {...heading(2)}>
        {reading.name}
      </Text>
      <SpokenText parts={dayCardCourseParts(reading)} variant="dim" align="center" />
      <Text align="center">{reading.advice}</Text>
      <Text align="center" weight="semibold" color={PALETTE.gold} testID="daycard-sowing">
        {goodCropsLine(
          goodCrops.map((crop) => crop.name),
          isToday,
        )}
      </Text>
      <Button label="Cerrar" onPress={onClose} style={styles.close} testID="daycard-close" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'stretch', marginTop: SPACE.sm },
});
