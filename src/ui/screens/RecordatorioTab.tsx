import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { PressBox } from '../components/PressBox';
import { Text } from '../components/Text';
import { stepperFit } from './fit';
import { hourAfter, hourBefore, hourText } from './hourText';
import { SETTINGS_UNREADABLE_TEXT } from './settingsUnreadable';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TOUCH_MIN } from '../theme/tokens';

type RecordatorioTabProps = {
  notifHour: number;
  setHour: (hour: number) => void | Promise<void>;
  notifEnabled: boolean;
  /** False while the stored settings cannot be read: the hour and switch shown would not be them. */
  notifReadable?: boolean;
  /** Whether notifications may be posted, as last read; null while unknown. */
  notifPermitted?: boolean | null;
  /** Whether a reminder arrives only while the app is open at its hour (the browser). */
  notifOnlyWhileOpen?: boolean;
  toggleNotif: (on: boolean) => void | Promise<void>;
};

/** The daily reminder's hour and switch; every change goes straight to the shell, unawaited. */
export function RecordatorioTab({
  notifHour,
  setHour,
  notifEnabled,
  notifReadable = true,
  notifPermitted = null,
  notifOnlyWhileOpen = false,
  toggleNotif,
}: RecordatorioTabProps) {
  // On a very narrow card (zoomed in) the stepper shrinks to stay inside it.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const { fontScale } = useWindowDimensions();
  const fit = stepperFit(rowWidth, fontScale);
  if (!notifReadable) {
    // No hour or switch to press: either would stand for a state that is not known.
    return (
      <Card title="🔔 Recordatorio diario">
        <Text variant="dim">Recibe cada mañana el consejo lunar para tu huerto.</Text>
        <Text style={styles.unreadable} testID="notif-unreadable">
          {SETTINGS_UNREADABLE_TEXT}
        </Text>
      </Card>
    );
  }
  return (
    <Card title="🔔 Recordatorio diario">
      <Text variant="dim">Recibe cada mañana el consejo lunar para tu huerto.</Text>
      {/* On a narrow screen or with large type the label wraps above the stepper, which stays whole. */}
      <View style={styles.hourRow} onLayout={onLayout}>
        <Text variant="dim">Hora</Text>
        <View style={[styles.stepper, { gap: fit.gap }]}>
          <HourButton
            label="−"
            accessibilityLabel="Una hora antes"
            onPress={() => void setHour(hourBefore(notifHour))}
            width={fit.button}
            testID="hour-minus"
          />
          <Text
            variant="large"
            style={[styles.hour, { fontSize: fit.hourFont, lineHeight: fit.hourLine }]}
            accessibilityLiveRegion="polite"
            testID="hour-value"
          >
            {hourText(notifHour)}
          </Text>
          <HourButton
            label="+"
            accessibilityLabel="Una hora después"
            onPress={() => void setHour(hourAfter(notifHour))}
            width={fit.button}
            testID="hour-plus"
          />
        </View>
      </View>
      <Button
        label={notifEnabled ? '✅ Recordatorio activado' : 'Activar recordatorio diario'}
        color={notifEnabled ? PALETTE.gold : PALETTE.accent}
        checked={notifEnabled}
        accessibilityLabel="Recordatorio diario"
        onPress={() => void toggleNotif(!notifEnabled)}
        style={styles.switch}
        testID="notif-switch"
      />
      {/* The switch shows what the user chose; this says when nothing will come of it. */}
      {notifEnabled && notifPermitted === false && (
        <Text variant="dim" testID="notif-permission">
          Sin permiso de notificaciones: no llegará ningún aviso.
        </Text>
      )}
      {notifEnabled && notifOnlyWhileOpen && (
        <Text variant="dim" testID="notif-only-open">
          En el navegador, el aviso solo llega si Tarvelin está abierto a esa hora.
        </Text>
      )}
    </Card>
  );
}

type HourButtonProps = {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  width: number;
  testID: string;
};

function HourButton({ label, accessibilityLabel, onPress, width, testID }: HourButtonProps) {
  return (
    <PressBox
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={[styles.hourButton, { minWidth: width }]}
      pressedStyle={styles.pressed}
    >
      <Text variant="heading">{label}</Text>
    </PressBox>
  );
}

const styles = StyleSheet.create({
  hourRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: SPACE.lg,
    rowGap: SPACE.sm,
    marginVertical: SPACE.md,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  hourButton: {
    minHeight: TOUCH_MIN,
    borderRadius: RADIUS.sm,
    backgroundColor: PALETTE.card2,
    borderColor: PALETTE.border,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hour: { fontVariant: ['tabular-nums'] },
  switch: { alignSelf: 'stretch' },
  unreadable: { marginVertical: SPACE.md },
  pressed: { opacity: 0.7 },
});
