import type { Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { DayKey } from '../../rules';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Text } from '../components/Text';
import { listItem } from '../components/webOnly';
import type { DiaryEntry } from './diary';
import { diaryDateLine } from './diary';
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
};

/** One note of the diary under its date, with its "Borrar". */
export function DiaryEntryCard({ entry: { key, text }, position, count, onDeletePress, ref }: DiaryEntryCardProps) {
  const dateLine = diaryDateLine(key);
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
        <Text>{text}</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  date: { flex: 1 },
});
