import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../components/Card';
import { cultivos, type CropEntry } from '../cultivos';
import { groupLabel, guideOrder, sowingLine } from './guide';
import { splitIcon } from '../components/splitIcon';
import { PALETTE } from '../theme/palette';
import { SPACE, TYPE } from '../theme/tokens';

/** The sowing guide: every crop of the catalog, grouped by kind, the same on every date. */
export function GuiaTab() {
  return (
    <View style={styles.list}>
      <Card title="🥕 Guía de siembra" testID="guide-title" />
      {guideOrder(cultivos).map((crop, index) => (
        <CropCard key={crop.name} crop={crop} index={index} />
      ))}
    </View>
  );
}

type CropCardProps = { crop: CropEntry; index: number };

function CropCard({ crop, index }: CropCardProps) {
  const { icon, words } = splitIcon(groupLabel(crop.type));
  return (
    <Card testID={`crop-card-${index}`}>
      {/* Phones read the label; browsers read the text, less its hidden icon. */}
      <Text style={styles.name} accessibilityLabel={`${crop.name}, ${words}`} testID={`crop-name-${index}`}>
        {crop.name}{' '}
        <Text style={styles.group}>
          {'· '}
          {icon !== null && <Text aria-hidden>{`${icon} `}</Text>}
          {words}
        </Text>
      </Text>
      <Text style={styles.sowing}>{sowingLine(crop.sow)}</Text>
      <Text style={styles.note}>{crop.note}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.md },
  name: { color: PALETTE.text, fontSize: TYPE.title, fontWeight: '700' },
  group: { color: PALETTE.textDim, fontSize: TYPE.small, fontWeight: '400' },
  sowing: { color: PALETTE.accent, fontSize: TYPE.body, fontWeight: '600', lineHeight: 21 },
  note: { color: PALETTE.textDim, fontSize: TYPE.small, lineHeight: 19 },
});
