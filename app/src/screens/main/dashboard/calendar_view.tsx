// The panchang calendar drawn from the dashboard's calendar state. It holds no state of its
// own: it reads the dashboard's calendar store and sends every change back through the store's
// actions. It subscribes to the store itself, so a day tap redraws this view and not the
// dashboard around it, and inside it only the sections whose values changed.
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type Role,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { useTodayAtChosenPlace } from '../../../common/chosen_place';
import { PlaceLine } from '../../../common/components/place_line';
import { getDateFormat, getDateInDayFormat } from '../../../common/date_helper';
import { colors } from '../../../common/theme';
import {
  dayCellLabel,
  dayKeyPattern,
  getMonthFromIndex,
  grahanDisplayLine,
  grahanHeading,
  grahanYear,
  gridDateKey,
  monthStatus,
  monthWeeks,
  movedDayKey,
  muhuratCards,
  timeWithDay,
  weekdayNames,
  weekdayShortNames,
  type FestivalModel,
  type GrahanModel,
  type LanguageIndex,
  type MonthStatus,
  type MuhuratCounts,
  type MuhuratKind,
  type PanchangModel,
  type TimeField,
} from './calendar_data';
import { measureDayTap } from './day_tap_timing';
import { dashboardPictures } from './dashboard_pictures';
import { useCalendarState, type CalendarStore } from './use_calendar';

const logoPicture = dashboardPictures.logo;

const lightGrey = '#F5F5F5';
const lineGrey = colors.lightGrey;
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface CalendarViewProps {
  /** The dashboard's calendar state and actions. */
  store: CalendarStore;
  /** A festival row: opens the festival's page. */
  onFestivalPress: (festival: FestivalModel) => void;
  /** A muhurat card: opens the kind's month list. */
  onMuhuratPress: (kind: MuhuratKind) => void;
}

export const CalendarView = memo(function CalendarView({ store, onFestivalPress, onMuhuratPress }: CalendarViewProps) {
  const state = useCalendarState(store);
  const { actions } = store;
  const { languageIndex, selectedDate } = state;
  useLayoutEffect(() => measureDayTap(), [selectedDate]);
  const status = monthStatus(state);
  const selectedKey = gridDateKey(selectedDate);
  const grahanYearShown = grahanYear(state, selectedDate);
  const below = useMemo<BelowFold>(
    () => ({
      languageIndex,
      status,
      monthNumber: state.selectedMonthNumber,
      festivalList: state.festivalList,
      counts: state.counts,
      grahanYear: grahanYearShown,
      grahanList: state.grahanList,
      placeName: state.placeName,
    }),
    [
      languageIndex,
      status,
      state.selectedMonthNumber,
      state.festivalList,
      state.counts,
      grahanYearShown,
      state.grahanList,
      state.placeName,
    ],
  );
  const shownBelow = useAfterPaint(below);
  return (
    <View style={styles.view} testID="calendar-view">
      <LanguageRow languageIndex={languageIndex} onLanguage={actions.onLanguage} />
      <PlaceLine languageIndex={languageIndex} serverPlaceName={state.placeName} testID="calendar-place" />
      <ScrollView style={styles.scroll}>
        <MonthGrid selectedKey={selectedKey} holidayMarks={state.holidayMarks} onDayPress={actions.onDayPress} />
        <DayPanchang
          languageIndex={languageIndex}
          status={status}
          dayPanchangList={state.dayPanchangList}
          onRetry={actions.retry}
        />
        <View style={{ height: screenAwareHeight(10) }} />
        {shownBelow !== null ? (
          <BelowFoldSections below={shownBelow} onFestivalPress={onFestivalPress} onMuhuratPress={onMuhuratPress} />
        ) : null}
      </ScrollView>
      <Legend />
    </View>
  );
});

/**
 * `value` once the frame that shows what depends on it has been painted, on the web; the value
 * itself elsewhere. The sections under the day's panchang are out of sight when the calendar
 * opens or a month arrives, so the grid and the day are drawn first and they follow.
 */
function useAfterPaint<T>(value: T): T | null {
  const [painted, setPainted] = useState<T | null>(null);
  const web = Platform.OS === 'web' && typeof requestAnimationFrame === 'function';
  useEffect(() => {
    if (!web) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [web, value]);
  return web ? painted : value;
}

/** What the sections under the day's panchang draw. */
interface BelowFold {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  monthNumber: number;
  festivalList: readonly FestivalModel[];
  counts: MuhuratCounts;
  grahanYear: number;
  grahanList: readonly GrahanModel[];
  placeName: string;
}

const BelowFoldSections = memo(function BelowFoldSections({
  below,
  onFestivalPress,
  onMuhuratPress,
}: {
  below: BelowFold;
  onFestivalPress: (festival: FestivalModel) => void;
  onMuhuratPress: (kind: MuhuratKind) => void;
}) {
  const { languageIndex, status } = below;
  return (
    <>
      <FestivalSection
        languageIndex={languageIndex}
        status={status}
        monthNumber={below.monthNumber}
        festivalList={below.festivalList}
        onFestivalPress={onFestivalPress}
      />
      <View style={{ height: screenAwareHeight(10) }} />
      <MuhuratSection
        languageIndex={languageIndex}
        status={status}
        counts={below.counts}
        onMuhuratPress={onMuhuratPress}
      />
      <View style={{ height: screenAwareHeight(10) }} />
      <GrahanSection
        languageIndex={languageIndex}
        status={status}
        year={below.grahanYear}
        grahanList={below.grahanList}
        placeName={below.placeName}
      />
      <View style={{ height: screenAwareHeight(10) }} />
    </>
  );
});

type FocusState = PressableStateCallbackType & { focused?: boolean };

/** A Pressable style that draws a ring while the control has the keyboard's focus (the web reports it). */
function withFocusRing(base: StyleProp<ViewStyle>) {
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    base,
    (state as FocusState).focused ? styles.focusRing : null,
  ];
}

const LanguageRow = memo(function LanguageRow({
  languageIndex,
  onLanguage,
}: {
  languageIndex: LanguageIndex;
  onLanguage: (index: LanguageIndex) => void;
}) {
  const label = (index: LanguageIndex, text: string) => (
    <Pressable
      role="tab"
      aria-selected={languageIndex === index}
      accessibilityState={{ selected: languageIndex === index }}
      onPress={() => onLanguage(index)}
      style={withFocusRing(styles.languageHalf)}
    >
      <AppText
        style={{ fontSize: screenAwareHeight(20), color: languageIndex === index ? colors.black : colors.mediumGrey }}
      >
        {text}
      </AppText>
    </Pressable>
  );
  return (
    <View role="tablist" aria-label="Language" style={[styles.languageRow, { height: screenAwareWidth(40) }]}>
      {label(0, 'English')}
      <View style={styles.verticalLine} />
      {label(1, 'हिंदी')}
    </View>
  );
});

// Screen readers on the web move through a grid by rows and cells; the native readers know a
// day as a button.
const cellRole = (Platform.OS === 'web' ? 'gridcell' : 'button') as Role;

/** The grid's sizes and colours, made once per size of the screen rather than per cell. */
function gridLooks(cellWidth: number, cellHeight: number, numberSize: number, markWidth: number, markHeight: number) {
  const size = { width: cellWidth, height: cellHeight };
  const numberStyle = { fontSize: numberSize, color: colors.black };
  return {
    cell: [styles.dayCell, size],
    plain: { backgroundColor: colors.white, borderColor: lineGrey },
    selected: { backgroundColor: colors.saffron, borderColor: colors.saffron },
    today: { backgroundColor: colors.green, borderColor: colors.green },
    filler: [styles.dayCell, size, { borderColor: lineGrey }],
    number: numberStyle,
    numberOnFill: { ...numberStyle, color: colors.white },
    weekdayBox: { width: cellWidth },
    weekday: [styles.weekday, { fontSize: numberSize }],
    mark: [styles.holidayMark, { width: markWidth, height: markHeight }],
  } satisfies Record<string, StyleProp<ViewStyle> | StyleProp<TextStyle>>;
}

type GridLooks = ReturnType<typeof gridLooks>;

interface DayCellProps {
  dateKey: string;
  day: number;
  selected: boolean;
  today: boolean;
  holiday: boolean;
  /** The web's keyboard focus is on this cell (the grid follows it for all its cells). */
  focused: boolean;
  looks: GridLooks;
  onPress: (dateKey: string) => void;
}

// Memoised on what it shows: a tap redraws the two cells whose selection changed, a reply the
// cells whose holiday mark changed.
const DayCell = memo(function DayCell({
  dateKey,
  day,
  selected,
  today,
  holiday,
  focused,
  looks,
  onPress,
}: DayCellProps) {
  const shown = {
    testID: `calendar-day-${dateKey}`,
    role: cellRole,
    'aria-selected': selected,
    accessibilityState: { selected },
    accessibilityLabel: dayCellLabel(dateKey, { selected, today, holiday }),
  };
  const look = [looks.cell, selected ? looks.selected : today ? looks.today : looks.plain];
  const content = (
    <>
      <AppText style={selected || today ? looks.numberOnFill : looks.number}>{String(day)}</AppText>
      {holiday ? <View testID={`holiday-mark-${dateKey}`} style={looks.mark} /> : null}
    </>
  );
  if (Platform.OS === 'web') {
    // A month has some forty cells: on the web they are plain elements, and the grid handles
    // their clicks, keys and focus ring for all of them (see MonthGrid).
    return (
      // One tab stop for the grid, the selected day; the arrow keys move within it.
      <View {...shown} tabIndex={selected ? 0 : -1} style={[look, focused ? styles.focusRing : null]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable {...shown} onPress={() => onPress(dateKey)} style={withFocusRing(look)}>
      {content}
    </Pressable>
  );
});

/**
 * The neighbouring months' days that complete the first and last week: drawn as empty white
 * cells, not tappable (a tap would move the grid away from the picked month) and hidden from
 * assistive technology.
 */
const FillerCell = memo(function FillerCell({ looks }: { looks: GridLooks }) {
  return <View aria-hidden style={looks.filler} />;
});

const dayIdPrefix = 'calendar-day-';

/** The day key of the grid cell an event happened in, if any. */
function cellKeyOf(target: unknown): string | null {
  const el = target as { closest?: (selector: string) => { getAttribute: (name: string) => string | null } | null };
  const id = el.closest?.(`[data-testid^="${dayIdPrefix}"]`)?.getAttribute('data-testid') ?? null;
  return id === null ? null : id.slice(dayIdPrefix.length);
}

const MonthGrid = memo(function MonthGrid({
  selectedKey,
  holidayMarks,
  onDayPress,
}: {
  selectedKey: string;
  holidayMarks: readonly string[];
  onDayPress: (day: Date) => void;
}) {
  const year = Number(selectedKey.slice(0, 4));
  const monthIndex = Number(selectedKey.slice(5, 7)) - 1;
  const weeks = useMemo(() => monthWeeks(year, monthIndex), [year, monthIndex]);
  const holidays = useMemo(() => new Set(holidayMarks), [holidayMarks]);
  const todayKey = useTodayAtChosenPlace();
  const onPress = useCallback(
    (key: string) =>
      onDayPress(new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)), 12)),
    [onDayPress],
  );
  const title = `${shortMonths[monthIndex]} ${year}`;
  const cellWidth = screenAwareWidth(46);
  const cellHeight = screenAwareHeight(50);
  const numberSize = screenAwareHeight(16);
  const markWidth = screenAwareWidth(5);
  const markHeight = screenAwareHeight(6);
  const looks = useMemo(
    () => gridLooks(cellWidth, cellHeight, numberSize, markWidth, markHeight),
    [cellWidth, cellHeight, numberSize, markWidth, markHeight],
  );
  const [focusedKey, setFocusedKey] = useState<string | null>(null);

  // The keyboard on the web: the arrows, Home and End select another day of the month and take
  // the focus along to it; Enter selects the focused day.
  const focusAfter = useRef<string | null>(null);
  useEffect(() => {
    const key = focusAfter.current;
    if (key === null || typeof document === 'undefined') return;
    focusAfter.current = null;
    document.querySelector<HTMLElement>(`[data-testid="${dayIdPrefix}${key}"]`)?.focus();
  }, [selectedKey]);
  const onKeyDown = (e: { key: string; target: unknown; preventDefault: () => void }) => {
    const key = cellKeyOf(e.target);
    if (key === null) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      onPress(key);
      return;
    }
    const next = movedDayKey(key, e.key);
    if (next === null) return;
    e.preventDefault();
    focusAfter.current = next;
    onPress(next);
  };
  const web: object =
    Platform.OS === 'web'
      ? {
          onKeyDown,
          onClick: (e: { target: unknown }) => {
            const key = cellKeyOf(e.target);
            if (key !== null) onPress(key);
          },
          onFocus: (e: { target: unknown }) => setFocusedKey(cellKeyOf(e.target)),
          onBlur: () => setFocusedKey(null),
        }
      : {};

  return (
    <View style={[styles.grid, { height: screenAwareHeight(450) }]} testID="month-grid">
      <AppText style={[styles.gridTitle, { fontSize: screenAwareHeight(20) }]} aria-hidden>
        {title}
      </AppText>
      <View role="grid" aria-label={`${getMonthFromIndex(monthIndex + 1, 0)} ${year}`} style={styles.gridBody} {...web}>
        <View role="row" style={styles.week}>
          {weekdayShortNames.map((name, i) => (
            <View key={name} role="columnheader" aria-label={weekdayNames[i]} style={looks.weekdayBox}>
              <AppText style={looks.weekday}>{name}</AppText>
            </View>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} role="row" style={styles.week}>
            {week.map((cell, i) =>
              cell.outside ? (
                <FillerCell key={i} looks={looks} />
              ) : (
                <DayCell
                  key={i}
                  dateKey={cell.key}
                  day={cell.day}
                  selected={cell.key === selectedKey}
                  today={cell.key === todayKey}
                  holiday={holidays.has(cell.key)}
                  focused={cell.key === focusedKey}
                  looks={looks}
                  onPress={onPress}
                />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
});

const statusTexts = [
  { loading: 'Loading…', failed: 'This month could not be loaded.', retry: 'Try again' },
  { loading: 'लोड हो रहा है…', failed: 'यह महीना लोड नहीं हो सका।', retry: 'फिर से कोशिश करें' },
];

/** The line a section shows while its month is on its way. */
function LoadingLine({ languageIndex, spinner }: { languageIndex: LanguageIndex; spinner?: boolean }) {
  return (
    <View style={styles.statusRow} aria-live="polite">
      {spinner ? <ActivityIndicator color={colors.darkGrey} style={styles.spinner} /> : null}
      <AppText style={styles.statusText}>{statusTexts[languageIndex].loading}</AppText>
    </View>
  );
}

/**
 * A section's drawn rows, kept while its month is on its way or could not be loaded: hidden
 * from sight and from assistive technology then, so no other month's data is shown, and
 * updated in place when the reply comes instead of being built again.
 */
function Kept({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <View style={shown ? null : styles.kept} aria-hidden={!shown}>
      {children}
    </View>
  );
}

const panchangTexts = [
  { heading: 'Panchang : ', description: 'Description :', empty: 'No Panchang Calendar, we will update soon.' },
  { heading: 'पंचांग : ', description: 'विवरण :', empty: 'कोई पंचांग कैलेंडर नहीं, हम जल्द ही अपडेट करेंगे।' },
];

const cardLabels: Record<string, [string, string]> = {
  sunrise: ['Sunrise Time', 'सूर्योदय का समय'],
  sunset: ['Sunset Time', 'सूर्यास्त का समय'],
  tithi: ['Tithi', 'तिथि'],
  nakshatra: ['Nakshatra', 'नक्षत्र'],
  yog: ['Yog', 'योग'],
  karan: ['Karan', 'करण'],
  rashi: ['Chandra Rashi', 'चन्द्र राशी'],
};

/** The header's date line of a panchang day, in the view's language. */
export function panchangDateLine(p: PanchangModel, languageIndex: LanguageIndex): string {
  const date = p.date.trim();
  const tail = `, ${p.day.trim()}, ${p.month.trim()}`;
  if (languageIndex === 1) {
    return (
      `${getDateFormat(date, dayKeyPattern, 'dd')} ${p.monthName.trim()} ${getDateFormat(date, dayKeyPattern, 'yyyy')}` +
      tail
    );
  }
  return getDateInDayFormat(date, dayKeyPattern) + tail;
}

const DayPanchang = memo(function DayPanchang({
  languageIndex,
  status,
  dayPanchangList,
  onRetry,
}: {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  dayPanchangList: readonly PanchangModel[];
  onRetry: () => void;
}) {
  const texts = panchangTexts[languageIndex];
  const shown = status === 'loaded';
  const label = (key: string) => cardLabels[key][languageIndex];
  const time = (p: PanchangModel, field: TimeField) => timeWithDay(p, field, languageIndex);
  return (
    <View testID="day-panchang">
      {!shown || dayPanchangList.length === 0 ? (
        <>
          <View style={styles.panchangHeader}>
            <AppText style={styles.bold}>{texts.heading}</AppText>
          </View>
          <View style={styles.whiteRow}>
            {status === 'loading' ? (
              <LoadingLine languageIndex={languageIndex} spinner />
            ) : status === 'failed' ? (
              <View style={styles.failed} aria-live="polite" testID="month-failed">
                <AppText style={styles.centred}>{statusTexts[languageIndex].failed}</AppText>
                <Pressable role="button" onPress={onRetry} style={withFocusRing(styles.retry)}>
                  <AppText style={[styles.bold, { color: colors.white }]}>{statusTexts[languageIndex].retry}</AppText>
                </Pressable>
              </View>
            ) : (
              <AppText>{texts.empty}</AppText>
            )}
          </View>
        </>
      ) : null}
      <Kept shown={shown}>
        {dayPanchangList.map((p, i) => (
          <View key={i}>
            <View style={styles.panchangHeader}>
              <AppText style={styles.bold}>{texts.heading}</AppText>
              <AppText style={styles.bold}>{panchangDateLine(p, languageIndex)}</AppText>
              <AppText style={styles.bold}>{`${p.pakash.trim()}, ${p.tithiName.trim()}`}</AppText>
            </View>
            <View style={styles.panchangBody}>
              <AppText style={styles.centred}>
                <AppText style={styles.bold}>{texts.description}</AppText> {p.description.trim()}
              </AppText>
              <View style={styles.cardRow}>
                <ValueCard label={label('sunrise')} first={time(p, 'sunriseTime')} firstGrey />
                <ValueCard label={label('sunset')} first={time(p, 'sunsetTime')} firstGrey />
              </View>
              <View style={styles.cardRow}>
                <ValueCard
                  label={label('tithi')}
                  first={p.tithiName.trim()}
                  second={`${time(p, 'tithiTime')} (ENDS)`}
                />
                <ValueCard
                  label={label('nakshatra')}
                  first={p.nakshatraName.trim()}
                  second={`${time(p, 'nakshatraTime')} (ENDS)`}
                />
              </View>
              <View style={styles.cardRow}>
                <ValueCard label={label('yog')} first={p.yogName.trim()} second={`${time(p, 'yogTime')} (ENDS)`} />
                <ValueCard
                  label={label('karan')}
                  first={p.karanName.trim()}
                  second={`${time(p, 'karanTime')} (ENDS)`}
                />
              </View>
              <View style={styles.cardRow}>
                <ValueCard
                  label={label('rashi')}
                  first={`${p.chandraRashiName.trim()} (Starts)`}
                  second={time(p, 'chandraRashiTime')}
                />
                <View style={styles.cardSpacer} />
              </View>
            </View>
          </View>
        ))}
      </Kept>
    </View>
  );
});

function ValueCard({
  label,
  first,
  second,
  firstGrey,
}: {
  label: string;
  first: string;
  second?: string;
  firstGrey?: boolean;
}) {
  return (
    <View style={styles.card}>
      <AppText style={[styles.bold, styles.centred, { color: colors.red, fontSize: screenAwareHeight(15) }]}>
        {label}
      </AppText>
      <AppText
        style={[styles.centred, { color: firstGrey ? colors.darkGrey : colors.black, fontSize: screenAwareHeight(15) }]}
      >
        {first}
      </AppText>
      {second !== undefined ? (
        <AppText style={[styles.centred, { color: colors.darkGrey, fontSize: screenAwareHeight(12) }]}>
          {second}
        </AppText>
      ) : null}
    </View>
  );
}

const festivalTexts = [
  { heading: ' Festivals / Vrats List', empty: 'No festivals / Vrats in this month, we will update soon.' },
  { heading: ' त्यौहार / व्रत सूची', empty: 'इस महीने में कोई त्योहार / व्रत नहीं, हम जल्द ही अपडेट करेंगे।' },
];

const FestivalSection = memo(function FestivalSection({
  languageIndex,
  status,
  monthNumber,
  festivalList,
  onFestivalPress,
}: {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  monthNumber: number;
  festivalList: readonly FestivalModel[];
  onFestivalPress: (festival: FestivalModel) => void;
}) {
  const texts = festivalTexts[languageIndex];
  const shown = status === 'loaded';
  return (
    <View style={styles.section} testID="festival-section">
      <AppText role="heading" style={[styles.bold, styles.centred, styles.heading]}>
        {getMonthFromIndex(monthNumber, languageIndex) + texts.heading}
      </AppText>
      {status === 'loading' ? <LoadingLine languageIndex={languageIndex} /> : null}
      {shown && festivalList.length === 0 ? (
        <AppText style={[styles.centred, styles.empty]}>{texts.empty}</AppText>
      ) : null}
      <Kept shown={shown}>
        {festivalList.map((festival, i) => (
          <Pressable
            // By position, so a new month's rows update the drawn ones.
            key={i}
            role="button"
            accessibilityLabel={`${festival.name}, ${festival.date}`}
            // A festival row opens the festival's page.
            onPress={() => onFestivalPress(festival)}
            style={withFocusRing(styles.festivalRow)}
          >
            <Image
              source={festival.image !== '' ? { uri: festival.image } : logoPicture}
              alt=""
              accessible={false}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={[
                styles.festivalPicture,
                { width: screenAwareWidth(40), height: screenAwareWidth(40), borderRadius: screenAwareWidth(20) },
              ]}
            />
            <View style={styles.festivalTexts}>
              <AppText style={[styles.centred, { color: colors.red, fontSize: screenAwareHeight(16) }]}>
                {festival.name}
              </AppText>
              <AppText style={[styles.centred, { color: colors.darkGrey, fontSize: screenAwareHeight(14) }]}>
                {festival.date}
              </AppText>
            </View>
          </Pressable>
        ))}
      </Kept>
    </View>
  );
});

const muhuratTexts = [
  { heading: 'Muhurat List', more: 'Know more', empty: 'There is no muhurat for this day.' },
  { heading: 'मुहूर्त की सूची', more: 'अधिक जानिए', empty: 'इस दिन के लिए कोई मुहूर्त नहीं है.' },
];

const MuhuratSection = memo(function MuhuratSection({
  languageIndex,
  status,
  counts,
  onMuhuratPress,
}: {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  counts: MuhuratCounts;
  onMuhuratPress: (kind: MuhuratKind) => void;
}) {
  const texts = muhuratTexts[languageIndex];
  const cards = muhuratCards(counts);
  const shown = status === 'loaded';
  return (
    <View style={styles.section} testID="muhurat-section">
      <AppText role="heading" style={[styles.bold, styles.centred, styles.heading]}>
        {texts.heading}
      </AppText>
      {status === 'loading' ? <LoadingLine languageIndex={languageIndex} /> : null}
      {shown && cards.length === 0 ? <AppText style={[styles.centred, styles.empty]}>{texts.empty}</AppText> : null}
      <Kept shown={shown}>
        {cards.map((kind) => (
          <Pressable
            key={kind.replyKey}
            role="button"
            testID={`muhurat-card-${kind.muhuratType}`}
            // A muhurat card opens the kind's month list.
            onPress={() => onMuhuratPress(kind)}
            style={withFocusRing(styles.muhuratCard)}
          >
            <AppText style={[styles.bold, { fontSize: screenAwareHeight(16) }]}>
              {languageIndex === 1 ? kind.hindi : kind.english}
            </AppText>
            <AppText style={[styles.bold, { color: colors.red, fontSize: screenAwareHeight(14) }]}>
              {texts.more}
            </AppText>
          </Pressable>
        ))}
      </Kept>
    </View>
  );
});

const grahanEmpty = ['No Grahan Vivran, we will update soon.', 'कोई ग्रहन विवरन नहीं, हम जल्द ही अपडेट करेंगे।'];

const GrahanSection = memo(function GrahanSection({
  languageIndex,
  status,
  year,
  grahanList,
  placeName,
}: {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  year: number;
  grahanList: readonly GrahanModel[];
  placeName: string;
}) {
  const shown = status === 'loaded';
  return (
    <View style={styles.section} testID="grahan-section">
      <AppText role="heading" style={[styles.bold, styles.centred, styles.heading]}>
        {grahanHeading(languageIndex, year)}
      </AppText>
      {status === 'loading' ? <LoadingLine languageIndex={languageIndex} /> : null}
      {shown && grahanList.length === 0 ? (
        <AppText style={[styles.centred, styles.empty]}>{grahanEmpty[languageIndex]}</AppText>
      ) : null}
      <Kept shown={shown}>
        {grahanList.map((g, i) => (
          <View key={i} style={styles.grahanRow}>
            <AppText style={[styles.bold, styles.justified]}>
              {grahanDisplayLine(g.title, placeName, languageIndex)}
            </AppText>
            <AppText style={styles.justified}>{grahanDisplayLine(g.line2, placeName, languageIndex)}</AppText>
            <AppText style={styles.justified}>{grahanDisplayLine(g.line3, placeName, languageIndex)}</AppText>
          </View>
        ))}
      </Kept>
    </View>
  );
});

const Legend = memo(function Legend() {
  const pill = (color: string) => (
    <View
      style={{
        width: screenAwareWidth(20),
        height: screenAwareHeight(10),
        borderRadius: screenAwareHeight(5),
        backgroundColor: color,
        marginHorizontal: screenAwareWidth(6),
      }}
    />
  );
  return (
    <View style={styles.legend} testID="calendar-legend">
      {pill(colors.green)}
      <AppText>Today</AppText>
      <View style={{ width: screenAwareWidth(16) }} />
      {pill(colors.red)}
      <AppText>Holiday</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: lightGrey },
  scroll: { flex: 1 },
  languageRow: {
    flexDirection: 'row',
    backgroundColor: lightGrey,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.mediumGrey,
  },
  languageHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalLine: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.mediumGrey, marginVertical: 6 },
  focusRing: { outlineColor: colors.black, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
  grid: { backgroundColor: colors.white, alignItems: 'center', paddingTop: 8 },
  gridTitle: { color: colors.mediumGrey, paddingVertical: 8 },
  gridBody: { alignItems: 'center' },
  week: { flexDirection: 'row', marginVertical: 3 },
  weekday: { color: colors.black, textAlign: 'center', paddingVertical: 4 },
  dayCell: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  holidayMark: { position: 'absolute', bottom: 0, marginHorizontal: 1, backgroundColor: colors.red },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  justified: { textAlign: 'justify' },
  heading: { fontSize: 17, paddingVertical: 8 },
  empty: { paddingVertical: 10, paddingHorizontal: 12, color: colors.darkGrey },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  statusText: { color: colors.darkGrey },
  spinner: { marginRight: 8 },
  failed: { alignItems: 'center' },
  kept: { display: 'none' },
  retry: { marginTop: 10, paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18, backgroundColor: colors.orange },
  panchangHeader: { backgroundColor: colors.saffron, paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  whiteRow: { backgroundColor: colors.white, padding: 12, alignItems: 'center' },
  panchangBody: { paddingHorizontal: 8, paddingTop: 8, alignItems: 'stretch' },
  cardRow: { flexDirection: 'row', marginTop: 8 },
  card: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    borderRadius: 6,
    alignItems: 'center',
    elevation: 1,
  },
  cardSpacer: { flex: 1, marginHorizontal: 4 },
  section: { backgroundColor: colors.white },
  festivalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: lineGrey,
  },
  festivalPicture: { backgroundColor: lightGrey },
  festivalTexts: { flex: 1, alignItems: 'center' },
  muhuratCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: lineGrey,
    elevation: 2,
  },
  grahanRow: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: lineGrey,
  },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingVertical: 10,
  },
});
