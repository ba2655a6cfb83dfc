import { useMemo, type Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { DayKey } from '../../rules';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Glyph } from '../components/Glyph';
import { PlainView } from '../components/PlainView';
import { Text } from '../components/Text';
import { listItem } from '../components/webOnly';
import type { DiaryEntry } from './diary';
import { diaryDateLine, diaryMoon } from './diary';
import { DESTRUCTIVE } from '../theme/palette';
import { HIT_SLOP_12, SPACE } from '../theme/tokens';

type DiaryEntryCardProps = {
  entry: DiaryEntry;
  /** Its place in the diary, from 1, and the diary's length: most entries are not drawn. */
  position: number;
  count: number;
  onDeletePress: (key: DayKey) => void;
  /** Given to the entry the focus is to move to. */
  ref?: Ref<ViewInstance>;
  /** The phase drawn as the southern hemisphere sees it. */
  mirrored: boolean;
};

/** One note of the diary under its date and the Moon of its day, with its "Borrar". */
export function DiaryEntryCard({
  entry: { key, text },
  position,
  count,
  onDeletePress,
  ref,
  mirrored,
}: DiaryEntryCardProps) {
  const dateLine = diaryDateLine(key);
  // Worked out once the entry is drawn, and kept while it is: the diary draws the entries near sight.
  const moon = useMemo(() => diaryMoon(key), [key]);
  return (
    <View {...listItem(position, count)}>
      <Card testID={`diary-entry-${key}`} ref={ref} focusTarget>
        <View style={styles.top}>
          <Text weight="bold" style={styles.date} testID={`diary-date-${key}`}>
            {dateLine}
          </Text>
          <Button
            label="Borrar"
            kind="text"
            color={DESTRUCTIVE}
            onPress={() => onDeletePress(key)}
            hitSlop={HIT_SLOP_12}
            accessibilityLabel={`Borrar la nota del ${dateLine.charAt(0).toLowerCase()}${dateLine.slice(1)}`}
            testID={`diary-delete-${key}`}
          />
        </View>
        <PlainView style={styles.moon} testID={`diary-moon-${key}`}>
          <Glyph size="line" aria-hidden mirrored={mirrored}>
            {moon.icon}
          </Glyph>
          <Text variant="dim">{moon.name}</Text>
        </PlainView>
        <Text>{text}</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  date: { flex: 1 },
  moon: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs + 2 },
});
