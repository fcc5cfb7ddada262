// The month's festivals and vrats: one row each, a tap opening the festival's page.
import { Image } from 'expo-image';
import React, { memo } from 'react';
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
import { periodSpan } from './timed_periods';
import { decorativePicture } from '../../../common/components/picture_props';

const dayTexts = sectionTexts('calendarDay');

/** The festival's main puja time, or an Ekadashi's parana, on one line; "" when it has neither. */
function timesLine(festival: FestivalModel, languageIndex: LanguageIndex): string {
  const lang = languageIndex === 1 ? 'hin' : 'eng';
  const puja = festival.times.pujaTimes[0];
  if (puja) return `${puja.name}: ${periodSpan(puja, lang)}`;
  const parana = festival.times.parana;
  return parana ? `${dayTexts[languageIndex].parana}: ${periodSpan(parana, lang)}` : '';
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
                style={[
                  styles.festivalPicture,
                  { width: screenAwareWidth(40), height: screenAwareWidth(40), borderRadius: screenAwareWidth(20) },
                ]}
              />
              <View style={styles.festivalTexts}>
                <AppText style={[shared.centred, { color: colors.red, fontSize: screenAwareHeight(16) }]}>
                  {festival.name}
                </AppText>
                <AppText style={[shared.centred, { color: colors.darkGrey, fontSize: screenAwareHeight(14) }]}>
                  {date}
                </AppText>
                {timesLine(festival, languageIndex) !== '' ? (
                  <AppText
                    testID="festival-times-line"
                    style={[shared.centred, { color: colors.darkGrey, fontSize: screenAwareHeight(13) }]}
                  >
                    {timesLine(festival, languageIndex)}
                  </AppText>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </Kept>
    </View>
  );
});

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
