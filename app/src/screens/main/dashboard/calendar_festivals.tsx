// The month's festivals and vrats: one row each, a tap opening the festival's page.
import { Image } from 'expo-image';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { dateTextIn } from '../../../common/date_helper';
import { sectionTexts, textsIn } from '../../../common/i18n';
import { colors } from '../../../common/theme';
import { Kept, LoadingLine, lightGrey, lineGrey, shared, withFocusRing } from './calendar_parts';
import type { MonthStatus } from './calendar_state';
import { dayKeyPattern, getMonthFromIndex, type LanguageIndex } from './calendar_values';
import { dashboardPictures } from './dashboard_pictures';
import type { FestivalModel } from './festival_model';
import { festivalTimesLine } from './timed_periods';
import { decorativePicture } from '../../../common/components/picture_props';

const dayTexts = sectionTexts('calendarDay');

const polarTexts = sectionTexts('festivalTimes');

/** The festival's times on one line, in the calendar's language. */
function timesLine(festival: FestivalModel, languageIndex: LanguageIndex): string {
  const polar = polarTexts[languageIndex];
  return festivalTimesLine(
    festival.times,
    {
      parana: dayTexts[languageIndex].parana,
      midnightSun: polar.paranaMidnightSun,
      polarNight: polar.paranaPolarNight,
    },
    languageIndex === 1 ? 'hin' : 'eng',
  );
}

const logoPicture = dashboardPictures.logo;

export const FestivalSection = memo(function FestivalSection({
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
  const texts = dayTexts[languageIndex];
  const shown = status === 'loaded';
  return (
    <View style={shared.section} testID="festival-section">
      <AppText role="heading" style={[shared.bold, shared.centred, shared.heading]}>
        {textsIn(languageIndex)('calendarDay.festivalsHeading', {
          month: getMonthFromIndex(monthNumber, languageIndex),
        })}
      </AppText>
      {status === 'loading' ? <LoadingLine languageIndex={languageIndex} /> : null}
      {shown && festivalList.length === 0 ? (
        <AppText style={[shared.centred, shared.empty]}>{texts.festivalsEmpty}</AppText>
      ) : null}
      <Kept shown={shown}>
        <FestivalRows languageIndex={languageIndex} festivalList={festivalList} onFestivalPress={onFestivalPress} />
      </Kept>
    </View>
  );
});

// Apart from the section's state: a month on its way hides the rows without drawing them again,
// and its reply draws them once.
const FestivalRows = memo(function FestivalRows({
  languageIndex,
  festivalList,
  onFestivalPress,
}: {
  languageIndex: LanguageIndex;
  festivalList: readonly FestivalModel[];
  onFestivalPress: (festival: FestivalModel) => void;
}) {
  const looks = useRowLooks(screenAwareWidth(40), screenAwareHeight(16), screenAwareHeight(14), screenAwareHeight(13));
  return (
    <>
      {festivalList.map((festival, i) => {
        const date = dateTextIn(festival.date, dayKeyPattern, languageIndex);
        return (
          <Pressable
            // By position, so a new month's rows update the drawn ones.
            key={i}
            role="button"
            accessibilityLabel={`${festival.name}, ${date}`}
            // A festival row opens the festival's page.
            onPress={() => onFestivalPress(festival)}
            style={withFocusRing(styles.festivalRow)}
          >
            <Image
              source={festival.image !== '' ? { uri: festival.image } : logoPicture}
              {...decorativePicture}
              accessible={false}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={looks.picture}
            />
            <View style={styles.festivalTexts}>
              <AppText style={looks.name}>{festival.name}</AppText>
              <AppText style={looks.date}>{date}</AppText>
              {timesLine(festival, languageIndex) !== '' ? (
                <AppText testID="festival-times-line" style={looks.times}>
                  {timesLine(festival, languageIndex)}
                </AppText>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </>
  );
});

/**
 * The rows' sized looks, made once per size of the screen and entered in the style sheet, so the
 * month's rows share them instead of each row resolving styles of its own at every draw.
 */
function useRowLooks(picture: number, name: number, date: number, times: number) {
  return useMemo(
    () =>
      StyleSheet.create({
        picture: { ...styles.festivalPicture, width: picture, height: picture, borderRadius: picture / 2 },
        name: { textAlign: 'center', color: colors.red, fontSize: name },
        date: { textAlign: 'center', color: colors.darkGrey, fontSize: date },
        times: { textAlign: 'center', color: colors.darkGrey, fontSize: times },
      }),
    [picture, name, date, times],
  );
}

const styles = StyleSheet.create({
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
});
