import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '../components/Card';
import { cultivos, type CropEntry } from '../cultivos';
import { groupLabel, guideOrder, sowingLine } from './guide';
import { type LinePart } from '../components/lineParts';
import { splitIcon } from '../components/splitIcon';
import { SpokenText } from '../components/SpokenText';
import { heading } from '../components/webOnly';
import { Text } from '../components/Text';
import { PALETTE } from '../theme/palette';
import { SPACE } from '../theme/tokens';

/** The sowing guide: every crop of the catalog, grouped by kind, the same on every date; read as a list. */
export const GuiaTab = memo(function GuiaTab() {
  return (
    <View style={styles.screen}>
      <Card title="🥕 Guía de siembra" testID="guide-title" />
      <View style={styles.screen} role="list">
        {guideOrder(cultivos).map((crop, index) => (
          <CropCard key={crop.name} crop={crop} index={index} />
        ))}
      </View>
    </View>
  );
});

type CropCardProps = { crop: CropEntry; index: number };

/** A crop's card: its name a heading, with its group, sowing months and note under it. */
function CropCard({ crop, index }: CropCardProps) {
  const { icon, words } = splitIcon(groupLabel(crop.type));
  return (
    <Card role="listitem" testID={`crop-card-${index}`}>
      <View style={styles.nameLine} testID={`crop-name-${index}`}>
        <Text variant="title" {...heading(3)}>
          {`${crop.name} `}
        </Text>
        <SpokenText variant="small" parts={groupParts(icon, words)} />
      </View>
      <Text weight="semibold" color={PALETTE.accent}>
        {sowingLine(crop.sow)}
      </Text>
      <Text variant="small">{crop.note}</Text>
    </Card>
  );
}

/** "· 🍅 Fruto", read "Fruto": the dot and the icon only decorate, drawn as one glyph. */
function groupParts(icon: string | null, words: string): LinePart[] {
  return [{ glyph: icon === null ? '·' : `· ${icon}` }, ' ', words];
}

const styles = StyleSheet.create({
  screen: { gap: SPACE.md },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});
