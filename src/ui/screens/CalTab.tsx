import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import type { DayKey, MonthDay } from '../../rules';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Glyph } from '../components/Glyph';
import { PlainView } from '../components/PlainView';
import { PressBox } from '../components/PressBox';
import { heading } from '../components/webOnly';
import { Text } from '../components/Text';
import { DayCell } from './DayCell';
import { dayCellStyles } from './dayCellStyles';
import { calendarFit } from './fit';
import { calendarCells, dayCellLabel, monthLabel, todayInMonth, WEEKDAY_INITIALS } from './lines';
import { useServices } from '../services';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TOUCH_MIN } from '../theme/tokens';

type CalTabProps = {
  baseMonth: Date;
  /** Pages the calendar by a number of months, back (negative) or on. */
  onPage: (months: number) => void;
  monthDays: MonthDay[];
  firstWeekday: number;
  setSelectedDay: (day: MonthDay) => void;
  /** Today, whose cell is tinted and says so to a screen reader. */
  todayKey: DayKey;
  /** The crop whose good days the month marks, by name, or null for none. */
  sowingCrop?: string | null;
  /** Its good days of the month shown, by day number. */
  goodDays?: readonly number[];
  /** Stops marking the crop's days. */
  onClearCrop?: () => void;
  /** The crop was just chosen (a window of its card pressed): its line takes the focus, then this is called. */
  focusSowing?: boolean;
  onSowingFocused?: () => void;
  /** The phases drawn as the southern hemisphere sees them. */
  mirrored?: boolean;
};

const NO_DAYS: readonly number[] = [];
/** The cells before day 1 (six at most), made once: the same elements on every page are not drawn again. */
const EMPTY_CELLS = Array.from({ length: 6 }, (_, i) => <PlainView key={`empty-${i}`} style={dayCellStyles.cell} />);

/** One month of phase icons, paged to the ends of the calendar the platform holds; a day opens its card. */
export const CalTab = memo(function CalTab({
  baseMonth,
  onPage,
  monthDays,
  firstWeekday,
  setSelectedDay,
  todayKey,
  sowingCrop = null,
  goodDays = NO_DAYS,
  onClearCrop,
  focusSowing = false,
  onSowingFocused,
  mirrored = false,
}: CalTabProps) {
  // The focus follows the crop's line: to it once a window of the crop card brings the month, and
  // to the month's card once "Quitar" takes the line away, never to the page the pressed control
  // leaves it on.
  const { accessibilityFocus } = useServices();
  const sowingLine = useRef<ViewInstance>(null);
  const monthCard = useRef<ViewInstance>(null);
  const cleared = useRef(false);
  useEffect(() => {
    if (focusSowing && sowingCrop !== null) {
      accessibilityFocus.moveFocusTo(sowingLine.current);
      onSowingFocused?.();
    } else if (sowingCrop === null && cleared.current) {
      cleared.current = false;
      accessibilityFocus.moveFocusTo(monthCard.current);
    }
  }, [focusSowing, sowingCrop, onSowingFocused, accessibilityFocus]);
  const clearCrop = () => {
    cleared.current = true;
    onClearCrop?.();
  };
  // On a narrow card (zoomed in, large text) the header and the moons shrink to stay inside it.
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // The same callbacks on every page: a new month leaves the arrows as they are.
  const previous = useCallback(() => onPage(-1), [onPage]);
  const next = useCallback(() => onPage(1), [onPage]);
  const { fontScale } = useWindowDimensions();
  const monthIndex = baseMonth.getMonth();
  // The same on every page: built once, so a new month leaves it alone.
  const weekdays = useMemo(
    () => (
      <PlainView style={styles.row} aria-hidden>
        {WEEKDAY_INITIALS.map((initial, i) => (
          <Text key={i} variant="label" weight="semibold" align="center" style={[dayCellStyles.cell, styles.weekday]}>
            {initial}
          </Text>
        ))}
      </PlainView>
    ),
    [],
  );
  const label = monthLabel(baseMonth);
  const today = todayInMonth(todayKey, baseMonth);
  const fit = calendarFit(width, label, fontScale);
  // The same style objects while the sizes hold, so a new month redraws only the cells' contents.
  const { dayNumberFont, icon, iconLine, monthFont, monthLine } = fit;
  const dayNumberSize = useMemo(() => ({ fontSize: dayNumberFont }), [dayNumberFont]);
  const iconSize = useMemo(() => ({ fontSize: icon, lineHeight: iconLine }), [icon, iconLine]);
  const monthStyle = useMemo(
    () => [styles.month, { fontSize: monthFont, lineHeight: monthLine }],
    [monthFont, monthLine],
  );
  return (
    <Card ref={monthCard} focusTarget testID="cal-card">
      <View style={styles.header} onLayout={onLayout}>
        <MonthArrow
          label="‹"
          accessibilityLabel="Mes anterior"
          onPress={previous}
          width={fit.arrow}
          testID="month-prev"
        />
        <Text variant="title" align="center" style={monthStyle} testID="month-label" {...heading(2)} aria-live="polite">
          {label}
        </Text>
        <MonthArrow label="›" accessibilityLabel="Mes siguiente" onPress={next} width={fit.arrow} testID="month-next" />
      </View>
      {sowingCrop !== null && (
        <View style={styles.sowing} testID="cal-sowing" ref={sowingLine} tabIndex={-1}>
          <Text weight="semibold" color={PALETTE.accent} style={styles.sowingText}>
            {`Días buenos para ${sowingCrop}`}
          </Text>
          <Button label="Quitar" kind="text" onPress={clearCrop} testID="cal-sowing-clear" />
        </View>
      )}
      {weekdays}
      {/* Drawn again on every page: a plain box, not React Native Web's View. */}
      <PlainView style={styles.row}>
        {calendarCells(firstWeekday, monthDays).map((cell, i) => {
          if (cell === null) return EMPTY_CELLS[i];
          const goodFor = goodDayOf(sowingCrop, goodDays, cell.day);
          return (
            <DayCell
              key={cell.day}
              cell={cell}
              label={dayCellLabel(cell, monthIndex, cell.day === today, goodFor)}
              good={goodFor !== null}
              today={cell.day === today}
              numberSize={dayNumberSize}
              iconSize={iconSize}
              mirrored={mirrored}
              onPress={setSelectedDay}
            />
          );
        })}
      </PlainView>
    </Card>
  );
});

/** The crop a good day is good for, or null. */
function goodDayOf(crop: string | null, goodDays: readonly number[], day: number): string | null {
  return crop !== null && goodDays.includes(day) ? crop : null;
}

type MonthArrowProps = {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  width: number;
  testID: string;
};

const MonthArrow = memo(function MonthArrow({ label, accessibilityLabel, onPress, width, testID }: MonthArrowProps) {
  return (
    <PressBox
      role="button"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[styles.arrow, { minWidth: width }]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <Glyph size="arrow" color={PALETTE.accent} weight="semibold">
        {label}
      </Glyph>
    </PressBox>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACE.sm },
  month: { flex: 1, minWidth: 0 },
  arrow: {
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.md,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { paddingVertical: SPACE.xs },
  sowing: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.sm,
  },
  sowingText: { flexShrink: 1 },
  pressed: { backgroundColor: PALETTE.card2 },
});
