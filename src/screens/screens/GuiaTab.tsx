import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '../components/Card';
import { cultivos, type CropEntry } from '../cultivos';
import { groupLabel, guideOrder, sowingLine } from './guide';
import { splitIcon } from '../components/splitIcon';
import { Text } from '../components/Text';
import { PALETTE } from '../theme/palette';
import { SPACE } from '../theme/tokens';

/** The sowing guide: every crop of the catalog, grouped by kind, the same on every date. */
export const GuiaTab = memo(function GuiaTab() {
  return (
    <View style={styles.list}>
      <Card title="🥕 Guía de siembra" testID="guide-title" />
      {guideOrder(cultivos).map((crop, index) => (
        <CropCard key={crop.name} crop={crop} index={index} />
      ))}
    </View>
  );
});

type CropCardProps = { crop: CropEntry; index: number };

function CropCard({ crop, index }: CropCardProps) {
  const { icon, words } = splitIcon(groupLabel(crop.type));
  return (
    <Card testID={`crop-card-${index}`}>
      {/* Phones read the label; browsers read the text, less its hidden icon. */}
      <Text variant="title" accessibilityLabel={`${crop.name}, ${words}`} testID={`crop-name-${index}`}>
        {crop.name}{' '}
        <Text variant="small">
          {'· '}
          {icon !== null && (
            <Text variant="small" aria-hidden>
              {`${icon} `}
            </Text>
          )}
          {words}
        </Text>
      </Text>
      <Text weight="semibold" color={PALETTE.accent}>
        {sowingLine(crop.sow)}
      </Text>
      <Text variant="small">{crop.note}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.md },
});
