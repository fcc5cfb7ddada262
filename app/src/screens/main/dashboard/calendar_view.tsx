// The panchang calendar drawn from the dashboard's calendar state. It holds no
// state of its own; every change goes back to the dashboard through the props.
import { Image } from 'expo-image';
import React, { memo, useLayoutEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates, Theme } from 'react-native-calendars/src/types';

import { screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { getDateFormat, getDateInDayFormat } from '../../../common/date_helper';
import { colors, fonts } from '../../../common/theme';
import {
  dayKeyPattern,
  getMonthFromIndex,
  grahanHeading,
  gridDateKey,
  muhuratCards,
  type FestivalModel,
  type GrahanModel,
  type LanguageIndex,
  type MuhuratCounts,
  type MuhuratKind,
  type PanchangModel,
} from './calendar_data';
import { measureDayTap } from './day_tap_timing';
import { dashboardPictures } from './dashboard_pictures';

const logoPicture = dashboardPictures.logo;

const lightGrey = '#F5F5F5';
const lineGrey = colors.lightGrey;

export interface CalendarViewProps {
  languageIndex: LanguageIndex;
  selectedDate: Date;
  selectedMonthNumber: number;
  festivalList: readonly FestivalModel[];
  dayPanchangList: readonly PanchangModel[];
  grahanList: readonly GrahanModel[];
  holidayMarks: readonly string[];
  counts: MuhuratCounts;
  grahanYear: number;
  onLanguage: (index: LanguageIndex) => void;
  onDayPress: (day: Date) => void;
  onFestivalPress: (festival: FestivalModel) => void;
  onMuhuratPress: (kind: MuhuratKind) => void;
}

export function CalendarView(props: CalendarViewProps) {
  const { languageIndex, selectedDate } = props;
  useLayoutEffect(() => measureDayTap(), [selectedDate]);
  return (
    <View style={styles.view} testID="calendar-view">
      <LanguageRow languageIndex={languageIndex} onLanguage={props.onLanguage} />
      <ScrollView style={styles.scroll}>
        <MonthGrid selectedDate={props.selectedDate} holidayMarks={props.holidayMarks} onDayPress={props.onDayPress} />
        <DayPanchang languageIndex={languageIndex} dayPanchangList={props.dayPanchangList} />
        <View style={{ height: screenAwareHeight(10) }} />
        <FestivalSection
          languageIndex={languageIndex}
          monthNumber={props.selectedMonthNumber}
          festivalList={props.festivalList}
          onFestivalPress={props.onFestivalPress}
        />
        <View style={{ height: screenAwareHeight(10) }} />
        <MuhuratSection languageIndex={languageIndex} counts={props.counts} onMuhuratPress={props.onMuhuratPress} />
        <View style={{ height: screenAwareHeight(10) }} />
        <GrahanSection languageIndex={languageIndex} year={props.grahanYear} grahanList={props.grahanList} />
        <View style={{ height: screenAwareHeight(10) }} />
      </ScrollView>
      <Legend />
    </View>
  );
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
      accessibilityRole="tab"
      accessibilityState={{ selected: languageIndex === index }}
      onPress={() => onLanguage(index)}
      style={styles.languageHalf}
    >
      <AppText style={{ fontSize: screenAwareHeight(20), color: languageIndex === index ? colors.black : colors.mediumGrey }}>
        {text}
      </AppText>
    </Pressable>
  );
  return (
    <View style={[styles.languageRow, { height: screenAwareWidth(40) }]}>
      {label(0, 'English')}
      <View style={styles.verticalLine} />
      {label(1, 'हिंदी')}
    </View>
  );
});

interface DayCellProps {
  date?: DateData;
  state?: string;
  marking?: { selected?: boolean; marked?: boolean };
  onPress?: (date?: DateData) => void;
}

// Drawn by the month grid for each of its 35 or 42 cells; kept at module level
// so the grid's own memoisation can skip the cells a tap did not touch.
function DayCell({ date, state, marking, onPress }: DayCellProps) {
  const outside = state === 'disabled';
  const selected = !outside && marking?.selected === true;
  const today = !outside && date !== undefined && date.dateString === gridDateKey(new Date());
  const fill = selected ? colors.saffron : today ? colors.green : colors.white;
  const border = selected ? colors.saffron : today ? colors.green : lineGrey;
  const numberColor = outside || selected || today ? colors.white : colors.black;
  return (
    <Pressable
      testID={date ? `calendar-day-${date.dateString}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={date && !outside ? `${date.day}` : undefined}
      accessibilityState={{ selected, disabled: outside }}
      // The neighbouring months' days are drawn invisibly to complete the weeks;
      // a tap on one would move the grid away from the picked month.
      disabled={outside}
      onPress={() => onPress?.(date)}
      style={[
        styles.dayCell,
        { width: screenAwareWidth(46), height: screenAwareHeight(50), backgroundColor: fill, borderColor: border },
      ]}
    >
      <AppText style={{ fontSize: screenAwareHeight(16), color: numberColor }}>{date ? String(date.day) : ''}</AppText>
      {!outside && marking?.marked ? (
        <View
          testID={date ? `holiday-mark-${date.dateString}` : undefined}
          style={[styles.holidayMark, { width: screenAwareWidth(5), height: screenAwareHeight(6) }]}
        />
      ) : null}
    </Pressable>
  );
}

const MonthGrid = memo(function MonthGrid({
  selectedDate,
  holidayMarks,
  onDayPress,
}: {
  selectedDate: Date;
  holidayMarks: readonly string[];
  onDayPress: (day: Date) => void;
}) {
  const selectedKey = gridDateKey(selectedDate);
  // The grid follows the first of the selected month, so a day tap within the
  // month does not make it rebuild its pages.
  const monthKey = `${selectedKey.slice(0, 8)}01`;
  const marked = useMemo(() => {
    const marks: MarkedDates = {};
    for (const key of holidayMarks) marks[key] = { marked: true };
    marks[selectedKey] = { ...marks[selectedKey], selected: true };
    return marks;
  }, [holidayMarks, selectedKey]);
  const theme = useMemo(() => gridTheme(), []);
  const onPress = useMemo(
    () => (d: DateData) => onDayPress(new Date(d.year, d.month - 1, d.day, 12)),
    [onDayPress],
  );
  return (
    <View style={{ height: screenAwareHeight(450), backgroundColor: colors.white }} testID="month-grid">
      <Calendar
        key={monthKey}
        initialDate={monthKey}
        current={monthKey}
        hideArrows
        disableMonthChange
        enableSwipeMonths={false}
        monthFormat="MMM yyyy"
        firstDay={0}
        markedDates={marked}
        dayComponent={DayCell}
        onDayPress={onPress}
        theme={theme}
      />
    </View>
  );
});

function gridTheme(): Theme {
  return {
    calendarBackground: colors.white,
    monthTextColor: colors.mediumGrey,
    textMonthFontSize: screenAwareHeight(20),
    textMonthFontFamily: fonts.rubik,
    textSectionTitleColor: colors.black,
    textDayHeaderFontSize: screenAwareHeight(16),
    textDayHeaderFontFamily: fonts.rubik,
    weekVerticalMargin: screenAwareHeight(3),
  };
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
      `${getDateFormat(date, dayKeyPattern, 'dd')} ${p.monthName.trim()} ${getDateFormat(date, dayKeyPattern, 'yyyy')}` + tail
    );
  }
  return getDateInDayFormat(date, dayKeyPattern) + tail;
}

const DayPanchang = memo(function DayPanchang({
  languageIndex,
  dayPanchangList,
}: {
  languageIndex: LanguageIndex;
  dayPanchangList: readonly PanchangModel[];
}) {
  const texts = panchangTexts[languageIndex];
  if (dayPanchangList.length === 0) {
    return (
      <View testID="day-panchang">
        <View style={styles.panchangHeader}>
          <AppText style={styles.bold}>{texts.heading}</AppText>
        </View>
        <View style={styles.whiteRow}>
          <AppText>{texts.empty}</AppText>
        </View>
      </View>
    );
  }
  const label = (key: string) => cardLabels[key][languageIndex];
  return (
    <View testID="day-panchang">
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
              <ValueCard label={label('sunrise')} first={p.sunriseTime.trim()} firstGrey />
              <ValueCard label={label('sunset')} first={p.sunsetTime.trim()} firstGrey />
            </View>
            <View style={styles.cardRow}>
              <ValueCard label={label('tithi')} first={p.tithiName.trim()} second={`${p.tithiTime.trim()} (ENDS)`} />
              <ValueCard
                label={label('nakshatra')}
                first={p.nakshatraName.trim()}
                second={`${p.nakshatraTime.trim()} (ENDS)`}
              />
            </View>
            <View style={styles.cardRow}>
              <ValueCard label={label('yog')} first={p.yogName.trim()} second={`${p.yogTime.trim()} (ENDS)`} />
              <ValueCard label={label('karan')} first={p.karanName.trim()} second={`${p.karanTime.trim()} (ENDS)`} />
            </View>
            <View style={styles.cardRow}>
              <ValueCard
                label={label('rashi')}
                first={`${p.chandraRashiName.trim()} (Starts)`}
                second={p.chandraRashiTime.trim()}
              />
              <View style={styles.cardSpacer} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
});

function ValueCard({ label, first, second, firstGrey }: { label: string; first: string; second?: string; firstGrey?: boolean }) {
  return (
    <View style={styles.card}>
      <AppText style={[styles.bold, styles.centred, { color: colors.red, fontSize: screenAwareHeight(15) }]}>{label}</AppText>
      <AppText style={[styles.centred, { color: firstGrey ? colors.darkGrey : colors.black, fontSize: screenAwareHeight(15) }]}>
        {first}
      </AppText>
      {second !== undefined ? (
        <AppText style={[styles.centred, { color: colors.darkGrey, fontSize: screenAwareHeight(12) }]}>{second}</AppText>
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
  monthNumber,
  festivalList,
  onFestivalPress,
}: {
  languageIndex: LanguageIndex;
  monthNumber: number;
  festivalList: readonly FestivalModel[];
  onFestivalPress: (festival: FestivalModel) => void;
}) {
  const texts = festivalTexts[languageIndex];
  return (
    <View style={styles.section} testID="festival-section">
      <AppText style={[styles.bold, styles.centred, styles.heading]}>
        {getMonthFromIndex(monthNumber, languageIndex) + texts.heading}
      </AppText>
      {festivalList.length === 0 ? (
        <AppText style={[styles.centred, styles.empty]}>{texts.empty}</AppText>
      ) : (
        festivalList.map((festival, i) => (
          <Pressable
            key={`${festival.id}-${i}`}
            accessibilityRole="button"
            onPress={() => onFestivalPress(festival)}
            style={styles.festivalRow}
          >
            <Image
              source={festival.image !== '' ? { uri: festival.image } : logoPicture}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={[styles.festivalPicture, { width: screenAwareWidth(40), height: screenAwareWidth(40), borderRadius: screenAwareWidth(20) }]}
            />
            <View style={styles.festivalTexts}>
              <AppText style={[styles.centred, { color: colors.red, fontSize: screenAwareHeight(16) }]}>{festival.name}</AppText>
              <AppText style={[styles.centred, { color: colors.darkGrey, fontSize: screenAwareHeight(14) }]}>
                {festival.date}
              </AppText>
            </View>
          </Pressable>
        ))
      )}
    </View>
  );
});

const muhuratTexts = [
  { heading: 'Muhurat List', more: 'Know more', empty: 'There is no muhurat for this day.' },
  { heading: 'मुहूर्त की सूची', more: 'अधिक जानिए', empty: 'इस दिन के लिए कोई मुहूर्त नहीं है.' },
];

const MuhuratSection = memo(function MuhuratSection({
  languageIndex,
  counts,
  onMuhuratPress,
}: {
  languageIndex: LanguageIndex;
  counts: MuhuratCounts;
  onMuhuratPress: (kind: MuhuratKind) => void;
}) {
  const texts = muhuratTexts[languageIndex];
  const cards = muhuratCards(counts);
  return (
    <View style={styles.section} testID="muhurat-section">
      <AppText style={[styles.bold, styles.centred, styles.heading]}>{texts.heading}</AppText>
      {cards.length === 0 ? (
        <AppText style={[styles.centred, styles.empty]}>{texts.empty}</AppText>
      ) : (
        cards.map((kind) => (
          <Pressable
            key={kind.replyKey}
            accessibilityRole="button"
            testID={`muhurat-card-${kind.muhuratType}`}
            onPress={() => onMuhuratPress(kind)}
            style={styles.muhuratCard}
          >
            <AppText style={[styles.bold, { fontSize: screenAwareHeight(16) }]}>
              {languageIndex === 1 ? kind.hindi : kind.english}
            </AppText>
            <AppText style={[styles.bold, { color: colors.red, fontSize: screenAwareHeight(14) }]}>{texts.more}</AppText>
          </Pressable>
        ))
      )}
    </View>
  );
});

const grahanEmpty = ['No Grahan Vivran, we will update soon.', 'कोई ग्रहन विवरन नहीं, हम जल्द ही अपडेट करेंगे।'];

const GrahanSection = memo(function GrahanSection({
  languageIndex,
  year,
  grahanList,
}: {
  languageIndex: LanguageIndex;
  year: number;
  grahanList: readonly GrahanModel[];
}) {
  return (
    <View style={styles.section} testID="grahan-section">
      <AppText style={[styles.bold, styles.centred, styles.heading]}>{grahanHeading(languageIndex, year)}</AppText>
      {grahanList.length === 0 ? (
        <AppText style={[styles.centred, styles.empty]}>{grahanEmpty[languageIndex]}</AppText>
      ) : (
        grahanList.map((g, i) => (
          <View key={i} style={styles.grahanRow}>
            <AppText style={[styles.bold, styles.justified]}>{g.title}</AppText>
            <AppText style={styles.justified}>{g.line2}</AppText>
            <AppText style={styles.justified}>{g.line3}</AppText>
          </View>
        ))
      )}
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
  dayCell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  holidayMark: { position: 'absolute', bottom: 0, marginHorizontal: 1, backgroundColor: colors.red },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  justified: { textAlign: 'justify' },
  heading: { fontSize: 17, paddingVertical: 8 },
  empty: { paddingVertical: 10, paddingHorizontal: 12, color: colors.darkGrey },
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
