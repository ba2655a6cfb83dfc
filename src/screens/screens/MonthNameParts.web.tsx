import { memo } from 'react';
import { StyleSheet, Text as NativeText, View } from 'react-native';

import { cellMonthPart, sowingDayNote } from './lines';
import { cellNameIds, MONTH_NAME_ID, SOWING_NAME_ID } from './monthNameIds';
import type { MonthNamePartsProps } from './MonthNameParts';

/**
 * The parts the cells' names are made of (DayCell.web.tsx), never drawn nor read on their own: the
 * month's "de marzo,", the crop's "buen día para sembrar …" and each day's "hoy, 9" and phase.
 */
export function MonthNameParts({ monthIndex, monthDays, today, sowingCrop, goodDays }: MonthNamePartsProps) {
  return (
    <View style={styles.unseen}>
      <NativeText id={MONTH_NAME_ID}>{cellMonthPart(monthIndex)}</NativeText>
      {sowingCrop !== null && <NativeText id={SOWING_NAME_ID}>{sowingDayNote(sowingCrop, false)}</NativeText>}
      {monthDays.map(({ day, name }) => (
        <DayNameParts
          key={day}
          day={day}
          phase={name}
          isToday={day === today}
          good={sowingCrop !== null && goodDays.includes(day)}
        />
      ))}
    </View>
  );
}

type DayNamePartsProps = { day: number; phase: string; isToday: boolean; good: boolean };

/** A day's "hoy, 9" and its phase, followed by a comma where the crop's part comes after it. */
const DayNameParts = memo(function DayNameParts({ day, phase, isToday, good }: DayNamePartsProps) {
  const ids = cellNameIds(day);
  return (
    <>
      <NativeText id={ids.day}>{`${isToday ? 'hoy, ' : ''}${day}`}</NativeText>
      <NativeText id={ids.phase}>{good ? `${phase},` : phase}</NativeText>
    </>
  );
});

const styles = StyleSheet.create({ unseen: { display: 'none' } });
