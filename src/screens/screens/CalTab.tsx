import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MonthDay } from '../../rules';
import { Card } from '../components/Card';
import { calendarCells, dayCellLabel, monthLabel, WEEKDAY_INITIALS } from './lines';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TYPE } from '../theme/tokens';

type CalTabProps = {
  baseMonth: Date;
  monthOffset: number;
  setMonthOffset: (offset: number) => void;
  monthDays: MonthDay[];
  firstWeekday: number;
  setSelectedDay: (day: MonthDay) => void;
};

/** One month of phase icons, paged without bound; a day opens its card. */
export function CalTab({
  baseMonth,
  monthOffset,
  setMonthOffset,
  monthDays,
  firstWeekday,
  setSelectedDay,
}: CalTabProps) {
  const monthIndex = baseMonth.getMonth();
  return (
    <Card>
      <View style={styles.header}>
        <MonthArrow
          label="‹"
          accessibilityLabel="Mes anterior"
          onPress={() => setMonthOffset(monthOffset - 1)}
          testID="month-prev"
        />
        <Text style={styles.month} testID="month-label" accessibilityRole="header" aria-live="polite">
          {monthLabel(baseMonth)}
        </Text>
        <MonthArrow
          label="›"
          accessibilityLabel="Mes siguiente"
          onPress={() => setMonthOffset(monthOffset + 1)}
          testID="month-next"
        />
      </View>
      <View style={styles.row} aria-hidden>
        {WEEKDAY_INITIALS.map((initial, i) => (
          <Text key={i} style={[styles.cell, styles.weekday]}>
            {initial}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {calendarCells(firstWeekday, monthDays).map((cell, i) =>
          cell === null ? (
            <View key={`empty-${i}`} style={styles.cell} />
          ) : (
            <Pressable
              key={cell.day}
              style={({ pressed }) => [styles.cell, styles.day, pressed && styles.pressed]}
              onPress={() => setSelectedDay(cell)}
              accessibilityRole="button"
              accessibilityLabel={dayCellLabel(cell, monthIndex)}
              testID={`day-${cell.day}`}
            >
              <Text style={styles.dayNumber}>{cell.day}</Text>
              <Text style={styles.dayIcon}>{cell.icon}</Text>
            </Pressable>
          ),
        )}
      </View>
    </Card>
  );
}

type MonthArrowProps = { label: string; accessibilityLabel: string; onPress: () => void; testID: string };

function MonthArrow({ label, accessibilityLabel, onPress, testID }: MonthArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.arrowText}>{label}</Text>
    </Pressable>
  );
}

const CELL_WIDTH = `${100 / 7}%` as const;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACE.sm },
  month: { flex: 1, color: PALETTE.text, fontSize: TYPE.title, fontWeight: '700', textAlign: 'center' },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.md },
  arrowText: { color: PALETTE.accent, fontSize: 34, lineHeight: 40, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL_WIDTH, alignItems: 'center' },
  weekday: {
    color: PALETTE.textDim,
    fontSize: TYPE.small,
    fontWeight: '600',
    paddingVertical: SPACE.xs,
    textAlign: 'center',
  },
  day: { paddingVertical: SPACE.sm, borderRadius: RADIUS.sm },
  dayNumber: { color: PALETTE.textDim, fontSize: 12 },
  dayIcon: { fontSize: 22, lineHeight: 28 },
  pressed: { backgroundColor: PALETTE.card2 },
});
