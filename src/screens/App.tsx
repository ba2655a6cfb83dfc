import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatLongDate } from '../platform/dateFormat';
import { dailyAdvice } from '../rules';
import { PALETTE } from './palette';

/** The root: safe-area insets for everything below, then today's reading. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <TodayReading />
    </SafeAreaProvider>
  );
}

/** Today's reading at the moment of the draw; stands in until the tabbed shell arrives. */
function TodayReading() {
  const insets = useSafeAreaInsets();
  const date = new Date();
  const adv = dailyAdvice(date);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]}>
      <StatusBar style="light" />
      <Text style={styles.title}>Tarvelin</Text>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text style={styles.icon}>{adv.icon}</Text>
          <Text style={styles.name}>{adv.name}</Text>
          <Text style={styles.dim}>{formatLongDate(date)}</Text>
          <Text style={styles.line}>
            {`Iluminación ${adv.fraction}% · ${adv.ascending ? '🌙 ascendente ↑' : '🌙 descendente ↓'} · ${adv.zodiac.sym} Luna en ${adv.zodiac.name}`}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>🌱 Qué hacer hoy en el huerto</Text>
          <Text style={styles.line}>{adv.advice}</Text>
          <Text style={styles.crops}>{adv.crops.join(' · ')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.bg },
  title: { color: PALETTE.text, fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 12 },
  body: { padding: 16, gap: 12 },
  card: {
    backgroundColor: PALETTE.card,
    borderColor: PALETTE.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  icon: { fontSize: 64, textAlign: 'center' },
  name: { color: PALETTE.text, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  dim: { color: PALETTE.textDim, textAlign: 'center' },
  heading: { color: PALETTE.text, fontSize: 17, fontWeight: '700' },
  line: { color: PALETTE.text, fontSize: 15, lineHeight: 21 },
  crops: { color: PALETTE.accent, fontSize: 15 },
});
