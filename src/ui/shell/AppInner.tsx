import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReminderSettings } from '../../reminders/useReminderSettings';
import type { MonthDay } from '../../rules';
import { DEFAULT_NOTIF_HOUR } from '../../store/store';
import { PlainView } from '../components/PlainView';
import { ScreenScroll, type ScrollArea } from '../components/ScreenScroll';
import { markedFirst } from '../screens/guide';
import { createDraftKeeper } from './draftKeeper';
import { dayKeyInMonth } from './drawValues';
import { createMonthPager } from './monthPager';
import { PagedCalendar } from './PagedCalendar';
import { GuiaTab } from '../screens/GuiaTab';
import { HomeTab } from '../screens/HomeTab';
import { PALETTE } from '../theme/palette';
import { TabBar } from './TabBar';
import { DrawnAheadBoundary } from './DrawnAheadBoundary';
import { Header } from './Header';
import { keptScreenHidden } from './keptScreen';
import { clearOfTabBar, hiddenArea } from './scrollAreas';
import { TAB_PANEL_ID, tabId } from './tabKeys';
import { useDiaryNotes } from './useDiaryNotes';
import { useHemisphere } from './useHemisphere';
import { useNoteDraft } from './useNoteDraft';
import { useOnboarding } from './useOnboarding';
import { useSowingCrop } from './useSowingCrop';
import { useTabs } from './useTabs';
import { useToday } from './useToday';
import { useServices } from '../services';
import { BODY_END_PADDING, SPACE } from '../theme/tokens';

/**
 * The shell: draws the screens with what its hooks hold, each one concern that outlives a screen,
 * and derives the day's values at each draw. The screens are memoised and get stable callbacks, so
 * a draw redraws only what changed.
 */
export function AppInner() {
  const { store, scheduler, dialogs, foreground, accessibilityFocus } = useServices();
  const insets = useSafeAreaInsets();
  const { activeTab, selectTab, later, screen, screenLeft, guideKept, guideShown, guideScroll } = useTabs();
  const { notifHour, notifEnabled, notifReadable, notifPermitted, notifOnlyWhileOpen, reminder } = useReminderSettings(
    store,
    DEFAULT_NOTIF_HOUR,
    { scheduler, dialogs, foreground },
  );
  const { setHour, toggleNotif, hemisphereStored } = reminder;
  const { date, todayKey, adviceIn, nkp, redraw } = useToday(foreground);
  // One keeper for the draft's hook and the diary's, whose writes move the draft on.
  const [draftKeeper] = useState(() => createDraftKeeper(store));
  const diary = useDiaryNotes(store, draftKeeper.stored);
  const { notes, notesUnreadable, notesUnavailable, onSaveNote, onDelete } = diary;
  const { onExport, onImport, storagePersisted } = diary;
  const { onboardingVisible, slideIndex, nextSlide, finishOnboarding, todayCard } = useOnboarding(
    store,
    accessibilityFocus,
  );
  const draft = useNoteDraft({ keeper: draftKeeper, store, foreground, notes, todayKey, redraw });
  // A pick stored renews the reminders, which read the Moon's course in its sky. Its stored pick is
  // read after the draft's, so it comes here: today's reading is taken in it below.
  const { hemisphere, hemisphereReadable, setHemisphere } = useHemisphere(store, dialogs, hemisphereStored);
  const adv = adviceIn(hemisphere);
  // The month the calendar shows, kept while its tab is left; a crop's window pages it too.
  const [monthPager] = useState(createMonthPager);
  const sowing = useSowingCrop({ hemisphere, pager: monthPager, selectTab });
  const { sowingPlan, cropShown, onOpenCrop, closeCrop, sowingCrop, clearSowingCrop } = sowing;
  const { focusSowing, sowingFocused, onOpenWindow, goodDaysIn, goodCropsOn } = sowing;
  // A day pressed in the calendar, with its month: the month shown is the calendar's own.
  const [selectedDay, setSelectedDay] = useState<{ day: MonthDay; baseMonth: Date } | null>(null);
  const openDay = useCallback((day: MonthDay, baseMonth: Date) => setSelectedDay({ day, baseMonth }), []);
  const selectedKey = selectedDay === null ? null : dayKeyInMonth(selectedDay.baseMonth, selectedDay.day.day);

  const scrollArea: ScrollArea = {
    role: 'main',
    testID: 'screen-body',
    style: [styles.body, clearOfTabBar(insets.bottom)],
    contentContainerStyle: [styles.content, { paddingBottom: BODY_END_PADDING + insets.bottom }],
    keyboardShouldPersistTaps: 'handled',
    automaticallyAdjustKeyboardInsets: true,
    // No Tab stop: taller than the screen, its focus ring would run off it.
    panel: { role: 'tabpanel', id: TAB_PANEL_ID, 'aria-labelledby': tabId(activeTab), testID: TAB_PANEL_ID },
  };
  const screenArea: ScrollArea =
    screenLeft && screen !== null ? hiddenArea(scrollArea, styles.hidden, screen.tab) : scrollArea;
  // Hidden, the kept guide's scroll area keeps its role, main (React Native Web would draw another
  // element for another role and build the guide again), and gives up its names to the one shown.
  const guideArea: ScrollArea = guideShown ? scrollArea : hiddenArea(scrollArea, keptScreenHidden, 'guia');

  return (
    <PlainView style={styles.app}>
      <Header topInset={insets.top} />
      {/* Built afresh with each tab, so that every screen opens at its top. The diary scrolls its own list. */}
      {screen === null ? null : screen.tab === 'diario' ? (
        later !== null && (
          <later.DiarioTab
            key={screen.visit}
            scrollArea={screenArea}
            notes={notes}
            notesUnreadable={notesUnreadable}
            notesUnavailable={notesUnavailable}
            onDelete={onDelete}
            onExport={onExport}
            onImport={onImport}
            storagePersisted={storagePersisted}
            mirrored={hemisphere === 'sur'}
          />
        )
      ) : (
        <ScreenScroll key={screen.visit} {...screenArea}>
          {screen.tab === 'hoy' && (
            <HomeTab
              adv={adv}
              goodCrops={goodCropsOn(todayKey)}
              date={date}
              nkp={nkp}
              notes={notes}
              todayKey={todayKey}
              draft={draft}
              onSaveNote={onSaveNote}
              ref={todayCard}
              mirrored={hemisphere === 'sur'}
            />
          )}
          {screen.tab === 'cal' && later !== null && (
            <PagedCalendar
              Calendar={later.CalTab}
              pager={monthPager}
              date={date}
              goodDaysIn={goodDaysIn}
              openDay={openDay}
              mirrored={hemisphere === 'sur'}
              todayKey={todayKey}
              sowingCrop={sowingCrop?.name ?? null}
              onClearCrop={clearSowingCrop}
              focusSowing={focusSowing}
              onSowingFocused={sowingFocused}
            />
          )}
          {screen.tab === 'aviso' && later !== null && (
            <later.RecordatorioTab
              notifHour={notifHour}
              setHour={setHour}
              notifEnabled={notifEnabled}
              notifReadable={notifReadable}
              notifPermitted={notifPermitted}
              notifOnlyWhileOpen={notifOnlyWhileOpen}
              toggleNotif={toggleNotif}
            />
          )}
        </ScreenScroll>
      )}
      {/* The guide, drawn in the background once the first frame is on screen, is kept while
          another tab is chosen: shown again, it is laid out and painted, not built. */}
      {(guideKept || guideShown) && (
        <ScreenScroll {...guideArea} ref={guideScroll}>
          <DrawnAheadBoundary shown={guideShown}>
            <GuiaTab
              todayKey={todayKey}
              hemisphere={hemisphere}
              hemisphereReadable={hemisphereReadable}
              sowingPlan={sowingPlan}
              onOpenCrop={onOpenCrop}
              setHemisphere={setHemisphere}
            />
          </DrawnAheadBoundary>
        </ScreenScroll>
      )}
      <TabBar activeTab={activeTab} onSelect={selectTab} bottomInset={insets.bottom} />
      {selectedDay !== null && selectedKey !== null && later !== null && (
        <later.DayCard
          hemisphere={hemisphere}
          selectedDay={selectedDay.day}
          baseMonth={selectedDay.baseMonth}
          onClose={() => setSelectedDay(null)}
          // The crop the calendar marks first, when the day is good for it.
          goodCrops={markedFirst(goodCropsOn(selectedKey), sowingCrop?.name ?? null)}
          isToday={selectedKey === todayKey}
        />
      )}
      {cropShown !== null && later !== null && (
        <later.CropCard
          crop={cropShown}
          windows={sowingPlan.windows(cropShown, todayKey, hemisphere)}
          thisYear={date.getFullYear()}
          onOpenWindow={onOpenWindow}
          onClose={closeCrop}
        />
      )}
      {onboardingVisible && later !== null && (
        <later.Onboarding slideIndex={slideIndex} onNext={nextSlide} onFinish={() => void finishOnboarding()} />
      )}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: PALETTE.bg },
  hidden: { display: 'none' },
  body: { flex: 1 },
  content: { padding: SPACE.lg },
});
