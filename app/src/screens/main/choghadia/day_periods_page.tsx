import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { screenAwareWidth, useAppDimensions } from '../../../app_constants';
import { AppBar } from '../../../common/components/app_bar';
import { appLanguage } from '../../../common/app_language';
import { useTodayAtChosenPlace } from '../../../common/chosen_place';
import { ContentCard } from '../../../common/components/content_card';
import { NotFound } from '../../../common/components/load_failed';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { LanguageTabBar, type LanguageIndex } from '../../../common/components/language_tab_bar';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import type { RootStackParamList } from '../../../main/route_names';
import { shiftDateKey, validDateKey } from './choghadia_logic';
import { dayPeriodKinds, type DayPeriodsKind } from './day_period_kinds';
import { DayPeriodsView } from './day_periods_view';

const failureTexts = sectionTexts('failure');

/**
 * The day-periods page of one kind (choghadia or rahukaal; their differences are in
 * `dayPeriodKinds`): the text and chart of the chosen language, then the computed periods of a
 * day (today unless the address names one).
 */
export function DayPeriodsPage({ kind, date }: { kind: DayPeriodsKind; date?: string }) {
  const content = dayPeriodKinds[kind];
  const [languageIndex, setLanguageIndex] = useState<LanguageIndex>(appLanguage);
  const [languageTaps, setLanguageTaps] = useState(0);
  // Today is the chosen place's: its date can differ from the device's. Until a day is named,
  // the page follows today, also when the stored place loads or the date turns.
  const today = useTodayAtChosenPlace();
  const [namedKey, setDateKey] = useState(() => validDateKey(date));
  // Before sunrise, the period going on is the previous date's night: the page that follows
  // today then shows that date (and its "Now"), without naming it in the address.
  const [nightOf, setNightOf] = useState<string | null>(null);
  const dateKey = namedKey ?? (nightOf === today ? shiftDateKey(today, -1) : today);
  const badDate = date !== undefined && namedKey === null && validDateKey(date) === null;
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList, 'ChoghadiaDetailPage' | 'RahukaalDetailPage'>>();
  const { width } = useAppDimensions();
  const pad = screenAwareWidth(10);

  const onSelectLanguage = (index: LanguageIndex) => {
    setLanguageIndex(index);
    setLanguageTaps((n) => n + 1);
  };
  const onDateChange = (next: string) => {
    setDateKey(next);
    // The address names the day on screen, so a reload shows that day again.
    navigation.setParams({ date: next });
  };

  return (
    <View style={styles.page} testID={content.testID}>
      <AppBar title={content.title[languageIndex]} onBack={() => navigator.pop()} />
      <LanguageTabBar index={languageIndex} onSelect={onSelectLanguage} />
      <ScrollView contentContainerStyle={{ padding: pad, paddingBottom: pad * 3 }}>
        <ContentCard text={content.texts[languageIndex]} />
        <Image
          source={content.pictures[languageIndex]}
          style={{ width: width - 2 * pad, height: (width - 2 * pad) / content.pictureAspect, marginTop: pad }}
          contentFit="contain"
          accessibilityLabel={content.title[languageIndex]}
          testID={`chart-${languageIndex === 0 ? 'english' : 'hindi'}`}
        />
        {badDate ? (
          <View style={styles.badDate}>
            <NotFound message={failureTexts[languageIndex].badDate.replace('{{value}}', date)} />
          </View>
        ) : (
          <DayPeriodsView
            languageIndex={languageIndex}
            languageTaps={languageTaps}
            dateKey={dateKey}
            onDateChange={onDateChange}
            lead={content.lead}
            onBeforeSunrise={namedKey === null ? setNightOf : undefined}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  badDate: { marginTop: 12, borderRadius: 8, overflow: 'hidden' },
});
