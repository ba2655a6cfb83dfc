import { memo, startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DayKey, Hemisphere } from '../../rules';
import { Card } from '../components/Card';
import { cultivos, type CropEntry } from '../../garden/catalog';
import { groupLabel, guideOrder, nextWindowLine, sowingLine, sowingMonths } from './guide';
import { type LinePart } from '../components/lineParts';
import { PlainView } from '../components/PlainView';
import { PressArea } from '../components/PressArea';
import type { SowingPlan } from '../../garden/sowingPlan';
import { splitIcon } from '../components/splitIcon';
import { SpokenText } from '../components/SpokenText';
import { heading } from '../components/webOnly';
import { HemisphereChoice } from './HemisphereChoice';
import { Text } from '../components/Text';
import { PALETTE } from '../theme/palette';
import { SPACE } from '../theme/tokens';

type GuiaTabProps = {
  todayKey: DayKey;
  hemisphere: Hemisphere;
  /** False while the stored hemisphere cannot be read: the guide says so instead of offering the choice. */
  hemisphereReadable?: boolean;
  sowingPlan: SowingPlan;
  /** Opens the crop's card. */
  onOpenCrop: (crop: CropEntry) => void;
  setHemisphere: (hemisphere: Hemisphere) => void;
};

/**
 * Cards enough to fill the first screen of a tall phone (four or five show under the title card);
 * the rest are built just after, in the background.
 */
const FIRST_SCREEN_CARDS = 6;

/**
 * The sowing guide: every crop of the catalog, grouped by kind, with its months and its next good
 * days; read as a list. A crop's card opens its year of good days.
 */
export const GuiaTab = memo(function GuiaTab({
  todayKey,
  hemisphere,
  hemisphereReadable = true,
  sowingPlan,
  onOpenCrop,
  setHemisphere,
}: GuiaTabProps) {
  // A press of the tab waits for the first screen of cards only, not for thirty.
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    startTransition(() => setWhole(true));
  }, []);
  const crops = guideOrder(cultivos);
  return (
    <PlainView style={styles.screen}>
      <Card title="🥕 Guía de siembra" testID="guide-title">
        <HemisphereChoice hemisphere={hemisphere} readable={hemisphereReadable} setHemisphere={setHemisphere} />
      </Card>
      <PlainView style={styles.screen} role="list">
        {(whole ? crops : crops.slice(0, FIRST_SCREEN_CARDS)).map((crop, index) => (
          <CropCard
            key={crop.name}
            crop={crop}
            index={index}
            sowing={sowingLine(sowingMonths(crop, hemisphere))}
            windowLine={nextWindowLine(sowingPlan.nextWindow(crop, todayKey, hemisphere), todayKey)}
            onOpenCrop={onOpenCrop}
          />
        ))}
      </PlainView>
    </PlainView>
  );
});

type CropCardProps = {
  crop: CropEntry;
  index: number;
  /** The "Siembra:" line, its months those of the hemisphere. */
  sowing: string;
  windowLine: string;
  onOpenCrop: (crop: CropEntry) => void;
};

/**
 * A crop's card: its name a heading, with its group, sowing months, next good days and note under
 * it. The whole card opens the crop's card to a finger; to a keyboard or a screen reader, the name
 * does, a button within the heading.
 */
const CropCard = memo(function CropCard({ crop, index, sowing, windowLine, onOpenCrop }: CropCardProps) {
  const { icon, words } = splitIcon(groupLabel(crop.type));
  const open = () => onOpenCrop(crop);
  return (
    <Card role="listitem" testID={`crop-card-${index}`}>
      <PressArea style={styles.press} onPress={open}>
        <PlainView style={styles.nameLine} testID={`crop-name-${index}`}>
          <Text variant="title" {...heading(3)}>
            <Text variant="title" role="button" onPress={open} testID={`crop-open-${index}`}>
              {crop.name}
            </Text>{' '}
          </Text>
          <SpokenText variant="small" parts={groupParts(icon, words)} />
        </PlainView>
        <Text weight="semibold" color={PALETTE.accent}>
          {sowing}
        </Text>
        <Text weight="semibold" color={PALETTE.gold} testID={`crop-window-${index}`}>
          {windowLine}
        </Text>
        <Text variant="small">{crop.note}</Text>
      </PressArea>
    </Card>
  );
});

/** "· 🍅 Fruto", read "Fruto": the dot and the icon only decorate, drawn as one glyph. */
function groupParts(icon: string | null, words: string): LinePart[] {
  return [{ glyph: icon === null ? '·' : `· ${icon}` }, ' ', words];
}

const styles = StyleSheet.create({
  screen: { gap: SPACE.md },
  press: { gap: SPACE.sm },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});
