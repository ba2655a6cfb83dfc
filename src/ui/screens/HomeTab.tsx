import { memo, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import { formatLongDate } from '../../platform/dateFormat';
import type { DayAdvice, DayKey } from '../../rules';
import type { NotesMap } from '../../store/types';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Glyph } from '../components/Glyph';
import { PlainView } from '../components/PlainView';
import { SpokenText } from '../components/SpokenText';
import { TextArea } from '../components/TextArea';
import { heading } from '../components/webOnly';
import { Text } from '../components/Text';
import { countdownParts, goodCropsLine, noteDayLine, readingChipParts, waitingDraftsLine } from './lines';
import { shownDraft, type DraftSource, type NoteSaving } from './noteDraft';
import type { NextKeyPhase } from './nextKeyPhase';
import { useServices } from '../services';
import { DESTRUCTIVE, PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TYPE } from '../theme/tokens';

export const NOTE_MAX_LENGTH = 240;

type HomeTabProps = {
  adv: DayAdvice;
  /** The guide's crops today is a good day for, in the guide's order. */
  goodCrops: readonly { name: string }[];
  date: Date;
  nkp: NextKeyPhase;
  notes: NotesMap;
  todayKey: DayKey;
  /** The field's draft, kept by the shell across tab changes. */
  draft: DraftSource;
  /**
   * Stores a day's note, while its stored note is still `expected` (null: whatever it is); 'changed'
   * when another note stands there now, told with the outcome.
   */
  onSaveNote: (day: DayKey, text: string, expected: string | null) => Promise<NoteSaving>;
  /** The card of today's reading, where the focus goes once the onboarding closes. */
  ref?: Ref<ViewInstance>;
  /** The phase drawn as the southern hemisphere sees it. */
  mirrored?: boolean;
};

const CHIP_IDS = ['chip-illumination', 'chip-course', 'chip-zodiac'];

/** Today: the reading of the moment, the countdown, the day's advice and the day's note. */
export const HomeTab = memo(function HomeTab({
  adv,
  goodCrops,
  date,
  nkp,
  notes,
  todayKey,
  draft,
  onSaveNote,
  ref,
  mirrored = false,
}: HomeTabProps) {
  const { dialogs } = useServices();
  // Until the user types or saves, the field shows today's stored note, also once a late load brings it.
  const shown = shownDraft(useSyncExternalStore(draft.subscribe, draft.current), notes, todayKey);
  const { unkept, waiting } = useSyncExternalStore(draft.subscribe, draft.standing);
  const day = shown?.day ?? todayKey;
  const text = shown?.text ?? notes[todayKey] ?? '';
  // The stored note the field took: a save asks first should another have replaced it meanwhile.
  const base = shown?.base ?? notes[todayKey] ?? '';
  const countdown = countdownParts(nkp);

  const write = async (expected: string) => {
    const { outcome, standing } = await onSaveNote(day, text, expected);
    if (outcome === 'saved') dialogs.showAlert('Guardado', 'Nota del huerto guardada.');
    else if (outcome === 'changed') {
      // Mine over the note as it stood when asked: changed again meanwhile, it asks again.
      const over = standing ?? expected;
      dialogs.showAlert('Nota cambiada', 'Mientras escribías, esta nota se ha cambiado en otra ventana.', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Guardar la mía', onPress: () => void write(over) },
      ]);
    } else dialogs.showAlert('No se ha guardado', 'La nota no se pudo guardar. Inténtalo de nuevo.');
  };
  const save = () => {
    draft.set({ day, text, base });
    void write(base);
  };

  return (
    <PlainView style={styles.screen}>
      <Card style={styles.centred} testID="today-card" ref={ref} focusTarget>
        <Glyph size="hero" aria-hidden mirrored={mirrored} testID="today-icon">
          {adv.icon}
        </Glyph>
        <Text variant="large" align="center" testID="today-name" {...heading(2)}>
          {adv.name}
        </Text>
        <Text variant="dim" align="center" testID="today-date">
          {formatLongDate(date)}
        </Text>
        <PlainView style={styles.chips}>
          {readingChipParts(adv).map((chip, i) => (
            <SpokenText
              key={CHIP_IDS[i]}
              parts={chip}
              variant="label"
              color={PALETTE.text}
              style={styles.chip}
              testID={CHIP_IDS[i]}
            />
          ))}
        </PlainView>
        {countdown !== null && (
          <SpokenText
            parts={countdown}
            weight="semibold"
            color={PALETTE.gold}
            align="center"
            style={styles.countdown}
            testID="countdown"
          />
        )}
      </Card>

      <Card title="🌱 Qué hacer hoy en el huerto">
        <Text testID="advice-text">{adv.advice}</Text>
        <PlainView style={styles.crops}>
          {adv.crops.map((crop) => (
            <Text
              key={crop}
              variant="label"
              weight="semibold"
              color={PALETTE.accent}
              style={styles.chip}
              testID="crop-chip"
            >
              {crop}
            </Text>
          ))}
        </PlainView>
        <Text weight="semibold" color={PALETTE.gold} style={styles.goodCrops} testID="good-crops">
          {goodCropsLine(goodCrops.map((crop) => crop.name))}
        </Text>
      </Card>

      <Card title="📝 Nota del día">
        <TextArea
          style={styles.input}
          value={text}
          onChangeText={(typed) => draft.type({ day, text: typed, base })}
          maxLength={NOTE_MAX_LENGTH}
          placeholder="Ej: he sembrado 2 hileras de zanahorias"
          placeholderTextColor={PALETTE.textDim}
          accessibilityLabel="Nota del día"
          testID="note-input"
        />
        {day !== todayKey && (
          <Text variant="dim" testID="note-day">
            {noteDayLine(day)}
          </Text>
        )}
        {unkept && (
          <Text color={DESTRUCTIVE} role="alert" testID="draft-unkept">
            No se ha podido guardar el borrador: guarda la nota antes de cerrar.
          </Text>
        )}
        <Button label="Guardar nota" onPress={save} testID="note-save" />
        {waiting > 0 && (
          <>
            <Text variant="dim" testID="draft-waiting">
              {waitingDraftsLine(waiting)}
            </Text>
            <Button label="Ver otro borrador" kind="text" onPress={draft.takeOther} testID="draft-other" />
          </>
        )}
      </Card>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  screen: { gap: SPACE.md },
  centred: { alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.sm, marginTop: SPACE.xs },
  chip: {
    backgroundColor: PALETTE.card2,
    borderRadius: RADIUS.pill,
    paddingVertical: SPACE.xs + 2,
    paddingHorizontal: SPACE.md,
    overflow: 'hidden',
  },
  countdown: { marginTop: SPACE.xs },
  crops: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.xs },
  goodCrops: { marginTop: SPACE.xs },
  input: {
    backgroundColor: PALETTE.bg,
    borderColor: PALETTE.border,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    color: PALETTE.text,
    fontSize: TYPE.body,
    minHeight: 96,
    padding: SPACE.md,
  },
});
