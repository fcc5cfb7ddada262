// The month grid: one month's days, today and the selected day coloured, holidays marked. On the
// web its cells are plain elements whose clicks, keys and focus the grid handles for all of them.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { useTodayAtChosenPlace } from '../../../common/chosen_place';
import { colors } from '../../../common/theme';
import { dayCellLabel, monthWeeks, movedDayKey, weekdayShortNames } from './calendar_grid_logic';
import { lineGrey, shared, withFocusRing } from './calendar_parts';
import { tithiSpoken, type TithiMark } from './calendar_tithi_marks';
import { weekdayNameIn } from '../../../common/date_helper';
import { shortMonthNames } from '../../../common/month_names';
import { getMonthFromIndex, type LanguageIndex } from './calendar_values';

// Screen readers on the web move through a grid by rows and cells; the native readers know a
// day as a button.
const cellRole = (Platform.OS === 'web' ? 'gridcell' : 'button') as Role;

/**
 * The grid's sizes and colours, made once per size of the screen rather than per cell, and
 * entered in the style sheet: on the web some forty cells then carry class names, rather than
 * inline styles worked out again for each cell at every draw.
 */
function gridLooks(cellWidth: number, cellHeight: number, numberSize: number, markWidth: number, markHeight: number) {
  const numberStyle = { fontSize: numberSize, color: colors.black };
  // the tithi line under the date: small, yet at least 10 px on a 320 px screen
  const tithiSize = Math.max(10, Math.round(numberSize * 0.7));
  const tithiStyle = { fontSize: tithiSize, lineHeight: tithiSize + 2 };
  const moon = Math.max(7, Math.round(tithiSize * 0.75));
  const sized = StyleSheet.create({
    size: { width: cellWidth, height: cellHeight },
    plain: { backgroundColor: colors.white, borderColor: lineGrey },
    selected: { backgroundColor: colors.saffron, borderColor: colors.saffron },
    today: { backgroundColor: colors.green, borderColor: colors.green },
    fillerLine: { borderColor: lineGrey },
    number: numberStyle,
    numberOnFill: { ...numberStyle, color: colors.white },
    // The selected day's saffron is light: its texts are dark, as on every saffron surface.
    numberOnSelected: { ...numberStyle, color: colors.onSaffron },
    weekdayBox: { width: cellWidth },
    weekdaySize: { fontSize: numberSize },
    markSize: { width: markWidth, height: markHeight },
    tithi: { ...tithiStyle, color: colors.darkGrey },
    tithiOnFill: { ...tithiStyle, color: colors.white },
    tithiOnSelected: { ...tithiStyle, color: colors.onSaffron },
    moon: { width: moon, height: moon, borderRadius: moon / 2, marginLeft: 2 },
  });
  return {
    ...sized,
    cell: [styles.dayCell, sized.size],
    filler: [styles.dayCell, sized.size, sized.fillerLine],
    weekday: [styles.weekday, sized.weekdaySize],
    mark: [styles.holidayMark, sized.markSize],
  } satisfies Record<string, StyleProp<ViewStyle> | StyleProp<TextStyle>>;
}

type GridLooks = ReturnType<typeof gridLooks>;

interface DayCellProps {
  dateKey: string;
  day: number;
  selected: boolean;
  today: boolean;
  holiday: boolean;
  tithi: TithiMark | undefined;
  languageIndex: LanguageIndex;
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
  tithi,
  languageIndex,
  focused,
  looks,
  onPress,
}: DayCellProps) {
  const label = dayCellLabel(dateKey, { selected, today, holiday }, languageIndex);
  const spoken = tithi ? `${label}, ${tithiSpoken(tithi, languageIndex)}` : label;
  const shown = {
    testID: `calendar-day-${dateKey}`,
    role: cellRole,
    'aria-selected': selected,
    accessibilityState: { selected },
  };
  const look = [looks.cell, selected ? looks.selected : today ? looks.today : looks.plain];
  const numberLook = selected ? looks.numberOnSelected : today ? looks.numberOnFill : looks.number;
  const tithiLook = selected ? looks.tithiOnSelected : today ? looks.tithiOnFill : looks.tithi;
  const content = (
    <>
      <AppText style={numberLook} aria-hidden>
        {String(day)}
      </AppText>
      {tithi ? (
        <View style={styles.tithiLine} aria-hidden>
          <AppText style={tithiLook}>{String(tithi.number)}</AppText>
          {tithi.kind ? (
            <View testID={`tithi-mark-${tithi.kind}-${dateKey}`} style={[looks.moon, moonLooks[tithi.kind]]} />
          ) : null}
        </View>
      ) : null}
      {holiday ? <View testID={`holiday-mark-${dateKey}`} style={looks.mark} /> : null}
    </>
  );
  if (Platform.OS === 'web') {
    // A month has some forty cells: on the web they are plain elements, and the grid handles
    // their clicks, keys and focus ring for all of them (see MonthGrid).
    return (
      // One tab stop for the grid, the selected day; the arrow keys move within it.
      // The cell is named by a hidden text rather than a label: a label would have to hold the
      // day's number and the tithi's number, which stand side by side, in that order.
      <View {...shown} tabIndex={selected ? 0 : -1} style={[look, focused ? shared.focusRing : null]}>
        <AppText style={styles.offScreen}>{spoken}</AppText>
        {content}
      </View>
    );
  }
  return (
    <Pressable {...shown} accessibilityLabel={spoken} onPress={() => onPress(dateKey)} style={withFocusRing(look)}>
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

export const MonthGrid = memo(function MonthGrid({
  selectedKey,
  holidayMarks,
  tithiMarks,
  languageIndex,
  onDayPress,
  onPageMonth,
}: {
  selectedKey: string;
  holidayMarks: readonly string[];
  tithiMarks: readonly TithiMark[];
  languageIndex: LanguageIndex;
  onDayPress: (day: Date) => void;
  /** PageUp (-1) and PageDown (+1): turn to the month before or after; false when there is none. */
  onPageMonth?: (step: -1 | 1) => boolean;
}) {
  const year = Number(selectedKey.slice(0, 4));
  const monthIndex = Number(selectedKey.slice(5, 7)) - 1;
  const weeks = useMemo(() => monthWeeks(year, monthIndex), [year, monthIndex]);
  const holidays = useMemo(() => new Set(holidayMarks), [holidayMarks]);
  const tithis = useMemo(() => new Map(tithiMarks.map((t) => [t.key, t])), [tithiMarks]);
  const todayKey = useTodayAtChosenPlace();
  const onPress = useCallback(
    (key: string) =>
      onDayPress(new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)), 12)),
    [onDayPress],
  );
  // Hindi month names are short already: the header gives the whole name.
  const title = `${languageIndex === 1 ? getMonthFromIndex(monthIndex + 1, 1) : shortMonthNames[monthIndex]} ${year}`;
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
  // the focus along to it; PageUp and PageDown turn the month, the focus on its selected day;
  // Enter selects the focused day.
  const focusAfter = useRef(false);
  useEffect(() => {
    if (!focusAfter.current || typeof document === 'undefined') return;
    focusAfter.current = false;
    document.querySelector<HTMLElement>(`[data-testid="${dayIdPrefix}${selectedKey}"]`)?.focus();
  }, [selectedKey]);
  const onKeyDown = (e: { key: string; target: unknown; preventDefault: () => void }) => {
    const key = cellKeyOf(e.target);
    if (key === null) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      onPress(key);
      return;
    }
    if (e.key === 'PageUp' || e.key === 'PageDown') {
      // Not the page's own scrolling, also where no month lies that way.
      e.preventDefault();
      if (onPageMonth?.(e.key === 'PageUp' ? -1 : 1)) focusAfter.current = true;
      return;
    }
    const next = movedDayKey(key, e.key);
    if (next === null) return;
    e.preventDefault();
    focusAfter.current = true;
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
      <View
        role="grid"
        aria-label={`${getMonthFromIndex(monthIndex + 1, languageIndex)} ${year}`}
        style={styles.gridBody}
        {...web}
      >
        <View role="row" style={styles.week}>
          {weekdayShortNames.map((name, i) => (
            <View
              key={name}
              role="columnheader"
              aria-label={weekdayNameIn(i, languageIndex, true)}
              style={looks.weekdayBox}
            >
              <AppText style={looks.weekday}>{weekdayNameIn(i, languageIndex)}</AppText>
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
                  tithi={tithis.get(cell.key)}
                  languageIndex={languageIndex}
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

const styles = StyleSheet.create({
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
  tithiLine: { flexDirection: 'row', alignItems: 'center' },
  // Read by screen readers, not drawn.
  offScreen: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});

// Purnima a bright full disc, Amavasya a dark one, Ekadashi an orange one; each ringed so it
// shows on the selected and today colours too
const moonLooks = StyleSheet.create({
  purnima: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.orange },
  amavasya: { backgroundColor: colors.black, borderWidth: 1, borderColor: colors.white },
  ekadashi: { backgroundColor: colors.orange, borderWidth: 1, borderColor: colors.white },
});
