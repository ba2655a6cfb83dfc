import { startTransition, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, type ScrollViewInstance, type ViewInstance, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReminderSettings } from '../../reminders/useReminderSettings';
import { calendar } from '../../platform/calendar';
import {
  dayKey,
  hemisphereOfTimeZone,
  type DayKey,
  type Hemisphere,
  type MonthDay,
  type SowingWindow,
} from '../../rules';
import { DEFAULT_NOTIF_HOUR } from '../../store/store';
import { keptNote } from '../../store/note';
import type { NotesMap, NoteWrite, StoredNotes } from '../../store/types';
import { PlainView } from '../components/PlainView';
import { ScreenScroll, type ScrollArea } from '../components/ScreenScroll';
import type { WebOnlyStyle } from '../components/webOnly';
import type { CropEntry } from '../../garden/catalog';
import { sowingDayNote } from '../screens/lines';
import { createSowingPlan } from '../../garden/sowingPlan';
import { ONBOARDING_SLIDES, type TabKey } from './constants';
import { afterThisFrame } from './afterThisFrame';
import { createDraftKeeper } from './draftKeeper';
import { createTodayValues, startOfNextDay } from './drawValues';
import { createMonthPager } from './monthPager';
import { PagedCalendar } from './PagedCalendar';
import { GuiaTab } from '../screens/GuiaTab';
import { HomeTab } from '../screens/HomeTab';
import { startedDraft, type DraftSource } from '../screens/noteDraft';
import { PALETTE } from '../theme/palette';
import { TabBar } from './TabBar';
import { useDiaryBackup } from './useDiaryBackup';
import { useLaterScreens } from './useLaterScreens';
import { DrawnAheadBoundary } from './DrawnAheadBoundary';
import { Header } from './Header';
import { keptScreenHidden } from './keptScreen';
import { TAB_PANEL_ID, tabId } from './tabKeys';
import { useServices } from '../services';
import { BODY_END_PADDING, SPACE, TAB_BAR_HEIGHT } from '../theme/tokens';

/**
 * The shell: owns every state that outlives a screen and derives the day's values at each draw.
 * The screens are memoised and get stable callbacks, so a draw redraws only what changed.
 */
export function AppInner() {
  const { store, scheduler, dialogs, foreground, accessibilityFocus } = useServices();
  const insets = useSafeAreaInsets();
  const [activeTab, setActiveTab] = useState<TabKey>('hoy');
  // Every screen but Today and the guide; in the browser they come just after the first frame, or at
  // once for a tab that needs them. The guide draws without them, so its tab lets them wait a frame.
  const later = useLaterScreens(activeTab, activeTab !== 'hoy' && activeTab !== 'guia');
  // The guide is built once the other screens are there, in the background, and then kept.
  const [guideKept, setGuideKept] = useState(false);
  useEffect(() => {
    if (later !== null) startTransition(() => setGuideKept(true));
  }, [later]);
  const guideScroll = useRef<ScrollViewInstance>(null);
  // The screen drawn in the shell's own scroll area, built afresh at each visit. Left for the kept
  // guide, it is hidden at once and taken down only after the guide's frame, which it would delay.
  const [screen, setScreen] = useState<{ tab: TabKey; visit: number } | null>({ tab: 'hoy', visit: 0 });
  const tabShown = useRef(activeTab);
  useEffect(() => {
    tabShown.current = activeTab;
  }, [activeTab]);
  const selectTab = useCallback((tab: TabKey) => {
    // Left, the guide goes back to its top, as every screen opens, while it is still laid out
    // (hidden, it has no scroll to lose).
    guideScroll.current?.scrollTo({ y: 0, animated: false });
    if (tab !== 'guia' && tab !== tabShown.current) setScreen((left) => ({ tab, visit: (left?.visit ?? 0) + 1 }));
    setActiveTab(tab);
  }, []);
  const screenLeft = activeTab === 'guia' && screen !== null;
  useEffect(() => {
    if (!screenLeft) return;
    let due = true;
    void afterThisFrame().then(() => {
      if (due) startTransition(() => setScreen(null));
    });
    return () => {
      due = false;
    };
  }, [screenLeft]);
  const [notes, setNotes] = useState<NotesMap>({});
  const [notesUnreadable, setNotesUnreadable] = useState(false);
  const [notesUnavailable, setNotesUnavailable] = useState(false);
  // A day pressed in the calendar, with its month: the month shown is the calendar's own.
  const [selectedDay, setSelectedDay] = useState<{ day: MonthDay; baseMonth: Date } | null>(null);
  const openDay = useCallback((day: MonthDay, baseMonth: Date) => setSelectedDay({ day, baseMonth }), []);
  const [monthPager] = useState(createMonthPager);
  const [onboardingVisible, setOnboardingVisible] = useState(false);
  const [slideIndex, setSlideIndex] = useState(0);
  // The crop whose card is open, and the crop whose good days the calendar marks (kept for this run only).
  const [cropShown, setCropShown] = useState<CropEntry | null>(null);
  const [sowingCrop, setSowingCrop] = useState<CropEntry | null>(null);
  // The hemisphere picked (stored), or null to follow the time zone the app started in.
  const [picked, setPicked] = useState<Hemisphere | null>(null);
  const [zoneHemisphere] = useState<Hemisphere>(() => hemisphereOfTimeZone(calendar.timeZone()));
  const hemisphere = picked ?? zoneHemisphere;
  const pickedHere = useRef(false);
  const [sowingPlan] = useState(createSowingPlan);

  const showNotes = useCallback(({ notes, unreadable, unavailable }: StoredNotes) => {
    setNotes(notes);
    setNotesUnreadable(unreadable);
    setNotesUnavailable(unavailable);
  }, []);

  const { notifHour, notifEnabled, notifPermitted, notifOnlyWhileOpen, reminder } = useReminderSettings(
    store,
    DEFAULT_NOTIF_HOUR,
    { scheduler, dialogs, foreground },
  );
  const { onExport, onImport, notesWritten, storagePersisted } = useDiaryBackup(store, (imported) =>
    showNotes({ notes: imported, unreadable: false, unavailable: false }),
  );
  const { setHour, toggleNotif } = reminder;

  // The note field's draft outlives the Today screen, and is stored for a later run.
  const [draftKeeper] = useState(() => createDraftKeeper(store));
  useEffect(() => {
    const stopLeave = foreground.onLeave(draftKeeper.flush);
    return () => {
      stopLeave();
      draftKeeper.flush(); // the shell built afresh after a failed draw reads it back
    };
  }, [draftKeeper, foreground]);
  // Draws again with the clock as it is now: after a return to the foreground, and at midnight.
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);

  // The reminder settings load themselves; the hook's start-up reads come before these.
  useEffect(() => {
    let mounted = true;
    (async () => {
      const stored = await store.loadStoredNotes();
      if (!mounted) return;
      showNotes(stored);
      const done = await store.loadOnboardingDone();
      if (!mounted) return;
      setOnboardingVisible(!done);
      const kept = await store.loadDraft();
      if (!mounted) return;
      if (kept !== null) {
        draftKeeper.restore(kept);
        draftKeeper.prune(stored.notes, dayKey(new Date()));
      }
      const stayedIn = await store.loadHemisphere();
      // A pick made while the load ran is newer than the stored one.
      if (mounted && !pickedHere.current) setPicked(stayedIn);
    })();
    return () => {
      mounted = false;
    };
  }, [store, showNotes, draftKeeper]);

  // Back from the background, maybe on another day.
  useEffect(() => foreground.onReturn(redraw), [foreground]);

  // Another tab wrote the store: show the diary it holds now.
  useEffect(() => {
    let mounted = true;
    const stop = store.watchOtherWrites(async () => {
      const stored = await store.loadStoredNotes();
      const stayedIn = await store.loadHemisphere();
      if (!mounted) return;
      showNotes(stored);
      if (stayedIn !== null) setPicked(stayedIn);
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [store, showNotes]);

  // Pressed twice quickly, "Empezar" or "Saltar" still writes the flag once.
  const finishing = useRef(false);
  const finishOnboarding = async () => {
    if (finishing.current) return;
    finishing.current = true;
    await store.saveOnboardingDone();
    setOnboardingVisible(false);
  };

  // Once the onboarding has closed, the focus goes to today's reading rather than to the page.
  const todayCard = useRef<ViewInstance>(null);
  const onboardingWasVisible = useRef(false);
  useEffect(() => {
    if (onboardingVisible) onboardingWasVisible.current = true;
    else if (onboardingWasVisible.current) {
      onboardingWasVisible.current = false;
      accessibilityFocus.moveFocusTo(todayCard.current);
    }
  }, [onboardingVisible, accessibilityFocus]);

  const [todayValuesAt] = useState(createTodayValues);
  const { date, todayKey, adv, nkp } = todayValuesAt(new Date());

  // While the app stays open, Today moves to the new day at the local midnight after this draw.
  useEffect(() => {
    const timer = setTimeout(redraw, Math.max(0, startOfNextDay(date).getTime() - Date.now()));
    return () => clearTimeout(timer);
  });

  // A computer that slept ran no timer: the day is checked again whenever the clock may have jumped.
  const drawnDay = useRef(todayKey);
  useEffect(() => {
    drawnDay.current = todayKey;
  });
  useEffect(
    () =>
      foreground.onClockCheck(() => {
        if (dayKey(new Date()) !== drawnDay.current) redraw();
      }),
    [foreground],
  );

  useEffect(() => draftKeeper.prune(notes, todayKey), [draftKeeper, notes, todayKey]);
  const draft = useMemo<DraftSource>(
    () => ({
      current: draftKeeper.current,
      subscribe: draftKeeper.subscribe,
      set: draftKeeper.set,
      type(typed) {
        // The first keystroke after a sleep that nothing has told the shell of yet.
        const realDay = dayKey(new Date());
        if (draftKeeper.current() === null && realDay !== typed.day) {
          redraw();
          draftKeeper.set(startedDraft(typed, realDay));
        } else draftKeeper.set(typed);
      },
    }),
    [draftKeeper],
  );

  // The diary shown is always the map read back from the store, never a locally edited copy.
  // A write given the note it expects stands there is refused, as 'changed', should another one stand there now.
  const saveAndReload = useCallback(
    async (key: DayKey, text: string, expected: string | null): Promise<NoteWrite> => {
      const outcome =
        expected === null
          ? (await store.saveNote(key, text))
            ? 'saved'
            : 'failed'
          : await store.saveNoteIfUnchanged(key, text, expected);
      if (outcome === 'saved') draftKeeper.stored(key, keptNote(text) ?? '');
      showNotes(await store.loadStoredNotes());
      return outcome;
    },
    [store, showNotes, draftKeeper],
  );
  const onSaveNote = useCallback(
    async (day: DayKey, text: string, expected: string | null) => {
      const outcome = await saveAndReload(day, text, expected);
      if (outcome === 'saved' && keptNote(text) !== null) notesWritten();
      return outcome;
    },
    [saveAndReload, notesWritten],
  );
  const onOpenCrop = useCallback((crop: CropEntry) => setCropShown(crop), []);
  // A setting of this device: stored, never exported; a failed write leaves the pick for this run.
  const setHemisphere = useCallback(
    (next: Hemisphere) => {
      pickedHere.current = true;
      setPicked(next);
      void store.saveHemisphere(next);
    },
    [store],
  );
  const clearSowingCrop = useCallback(() => setSowingCrop(null), []);
  // Set by a window of the crop card, whose press leaves the focus nowhere; the calendar takes it.
  const [focusSowing, setFocusSowing] = useState(false);
  const sowingFocused = useCallback(() => setFocusSowing(false), []);
  // A window of the crop card: its month in the calendar, the crop's good days marked.
  const onOpenWindow = useCallback(
    (crop: CropEntry, window: SowingWindow) => {
      const now = calendar.localFields(new Date());
      setCropShown(null);
      setSowingCrop(crop);
      setFocusSowing(true);
      monthPager.show((window.first.year - now.year) * 12 + window.first.month - now.month);
      selectTab('cal');
    },
    [selectTab, monthPager],
  );
  const goodDaysIn = useCallback(
    (baseMonth: Date) =>
      sowingCrop === null
        ? undefined
        : sowingPlan.goodDays(sowingCrop, baseMonth.getFullYear(), baseMonth.getMonth() + 1, hemisphere),
    [sowingPlan, sowingCrop, hemisphere],
  );

  // Only the note its dialog showed is deleted.
  const onDelete = useCallback((key: DayKey, shown: string) => saveAndReload(key, '', shown), [saveAndReload]);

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
  const guideShown = activeTab === 'guia';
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
          />
        )
      ) : (
        <ScreenScroll key={screen.visit} {...screenArea}>
          {screen.tab === 'hoy' && (
            <HomeTab
              adv={adv}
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
              sowingPlan={sowingPlan}
              onOpenCrop={onOpenCrop}
              setHemisphere={setHemisphere}
            />
          </DrawnAheadBoundary>
        </ScreenScroll>
      )}
      <TabBar activeTab={activeTab} onSelect={selectTab} bottomInset={insets.bottom} />
      {selectedDay !== null && later !== null && (
        <later.DayCard
          mirrored={hemisphere === 'sur'}
          selectedDay={selectedDay.day}
          baseMonth={selectedDay.baseMonth}
          onClose={() => setSelectedDay(null)}
          sowingNote={
            sowingCrop !== null && goodDaysIn(selectedDay.baseMonth)?.includes(selectedDay.day.day)
              ? sowingDayNote(sowingCrop.name)
              : null
          }
        />
      )}
      {cropShown !== null && later !== null && (
        <later.CropCard
          crop={cropShown}
          windows={sowingPlan.windows(cropShown, todayKey, hemisphere)}
          thisYear={date.getFullYear()}
          onOpenWindow={onOpenWindow}
          onClose={() => setCropShown(null)}
        />
      )}
      {onboardingVisible && later !== null && (
        <later.Onboarding
          slideIndex={slideIndex}
          onNext={() => setSlideIndex((i) => Math.min(i + 1, ONBOARDING_SLIDES.length - 1))}
          onFinish={() => void finishOnboarding()}
        />
      )}
    </PlainView>
  );
}

/**
 * A screen's scroll area while it is kept hidden: unnamed, the names being the shown screen's, and
 * out of what a screen reader reads, also the parts that the page leaves unstyled until they are
 * near the screen.
 */
function hiddenArea(area: ScrollArea, hidden: ViewStyle, tab: TabKey): ScrollArea {
  return {
    ...area,
    testID: undefined,
    'aria-hidden': true,
    style: [area.style, hidden],
    panel: { role: 'tabpanel', 'aria-labelledby': tabId(tab) },
  };
}

/**
 * A browser scrolls a control that takes the keyboard focus into the scroll area's view less this
 * padding, so the control is not left under the tab bar. Phones have no such scrolling and ignore it.
 */
function clearOfTabBar(bottomInset: number): ViewStyle & WebOnlyStyle {
  return { scrollPaddingBottom: TAB_BAR_HEIGHT + bottomInset + SPACE.sm };
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: PALETTE.bg },
  hidden: { display: 'none' },
  body: { flex: 1 },
  content: { padding: SPACE.lg },
});
