import { StyleSheet } from 'react-native';

import type { SowingWindow } from '../../rules';
import { Button } from '../components/Button';
import { DialogFrame } from '../components/DialogFrame';
import { SpokenText } from '../components/SpokenText';
import { heading } from '../components/webOnly';
import { Text } from '../components/Text';
import type { CropEntry } from '../../garden/catalog';
import { groupLabel, NO_WINDOW, windowListLine } from './guide';
import { splitIcon } from '../components/splitIcon';
import { SPACE } from '../theme/tokens';

type CropCardProps = {
  crop: CropEntry;
  /** The crop's windows of the next 12 months, in date order. */
  windows: readonly SowingWindow[];
  /** Today's year: a window in another one says its year. */
  thisYear: number;
  /** Shows the window's month in the calendar with the crop's good days marked. */
  onOpenWindow: (crop: CropEntry, window: SowingWindow) => void;
  onClose: () => void;
};

/** Over the dates: what they are. */
export const WINDOWS_TITLE = 'Días buenos de los próximos 12 meses';

/** A crop's good days for a year, over a dimmed app like a calendar day's card: a dialog named by the crop. */
export function CropCard({ crop, windows, thisYear, onOpenWindow, onClose }: CropCardProps) {
  const { icon, words } = splitIcon(groupLabel(crop.type));
  return (
    <DialogFrame label={crop.name} onClose={onClose} testID="cropcard">
      <Text variant="heading" align="center" testID="cropcard-name" {...heading(2)}>
        {crop.name}
      </Text>
      {/* "🍅 Fruto", read "Fruto". */}
      <SpokenText variant="dim" align="center" parts={icon === null ? [words] : [{ glyph: icon }, ' ', words]} />
      {windows.length === 0 ? (
        <Text align="center" testID="cropcard-none">
          {NO_WINDOW}
        </Text>
      ) : (
        <>
          <Text
            align="center"
            weight="bold"
            style={styles.windowsTitle}
            testID="cropcard-windows-title"
            {...heading(3)}
          >
            {WINDOWS_TITLE}
          </Text>
          {windows.map((window, i) => (
            <Button
              key={i}
              kind="text"
              label={windowListLine(window, thisYear)}
              onPress={() => onOpenWindow(crop, window)}
              style={styles.window}
              testID={`cropcard-window-${i}`}
            />
          ))}
        </>
      )}
      <Button label="Cerrar" onPress={onClose} style={styles.close} testID="cropcard-close" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  windowsTitle: { marginTop: SPACE.sm },
  window: { alignSelf: 'stretch' },
  close: { alignSelf: 'stretch', marginTop: SPACE.sm },
});
