import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useTodayAtChosenPlace } from '../../../common/chosen_place';
import { dateTextIn, getDateFormat } from '../../../common/date_helper';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { AppTextInput } from '../../../common/components/app_text_input';
import { LanguageTabBar, type LanguageIndex } from '../../../common/components/language_tab_bar';
import { PictureCardGrid } from '../../../common/components/picture_card_grid';
import {
  applyListFailure,
  applyListRead,
  initialBilingualList,
  readList,
  selectLanguage,
  type BilingualListState,
} from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { putRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { dayKeyPattern } from '../dashboard/calendar_values';
import type { FestivalModel } from '../dashboard/festival_model';
import { festivalEmptyTexts, festivalListPath, festivalYears, filterFestivals, readFestival } from './festival_logic';
import { sectionTexts, textsIn } from '../../../common/i18n';

const texts = sectionTexts('festivalList');

/**
 * The festivals of a year as cards, in English or Hindi, each with its day in that year; a card
 * opens the festival's page. Both languages are read, so a search finds a name typed in either.
 */
export function FestivalPage() {
  const today = useTodayAtChosenPlace();
  const [year, setYear] = useState(() => Number(today.slice(0, 4)));
  const [query, setQuery] = useState('');
  const [state, , update] = useLatestState<BilingualListState<FestivalModel>>(initialBilingualList);

  const callGetFestival = useCallback(
    (lang: LanguageIndex, ofYear: number) => {
      const emptyText = festivalEmptyTexts[lang];
      new ApiCallingHelper().callGetApi(
        null,
        festivalListPath(lang, ofYear),
        (replyText) => {
          const read = readList(replyText, readFestival);
          // a reply for a year no longer shown changes nothing
          update((s) => (yearShown.current === ofYear ? applyListRead(s, lang, emptyText, read) : s));
          if (read.error !== null) throw read.error;
        },
        (message) => {
          printLog(`callGetFestival failed: ${String(message)}`);
          update((s) => (yearShown.current === ofYear ? applyListFailure(s, emptyText) : s));
        },
      );
    },
    [update],
  );

  const yearShown = React.useRef(year);
  useEffect(() => {
    yearShown.current = year;
    callGetFestival(0, year);
    callGetFestival(1, year);
  }, [callGetFestival, year]);

  const lang = state.languageIndex === 1 ? 1 : 0;
  const t = texts[lang];
  const onSelect = (index: LanguageIndex) => {
    update((s) => selectLanguage(s, index));
    callGetFestival(index, year);
  };
  const step = (by: number) => setYear((y) => Math.min(festivalYears.last, Math.max(festivalYears.first, y + by)));

  const [shown, other] = lang === 0 ? [state.englishList, state.hindiList] : [state.hindiList, state.englishList];
  const list = filterFestivals(shown, other, query);
  const open = (f: FestivalModel) => {
    putRecord('festival', f.id, f);
    // the month of its day, so the page opened again from its address finds this year's day
    const key = getDateFormat(f.date, dayKeyPattern, 'yyyy-MM-dd');
    const when = key === '' ? {} : { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) };
    navigator.push('FestivalDetailsPage', { id: f.id, lang: lang === 1 ? 'hin' : 'eng', ...when });
  };

  return (
    <View style={styles.page}>
      <AppBar title={textsIn(state.languageIndex)('pages.festival')} onBack={() => navigator.pop()} />
      <LanguageTabBar index={state.languageIndex} onSelect={onSelect} />
      <View style={styles.tools}>
        <Pressable
          role="button"
          accessibilityLabel={t.previous}
          disabled={year <= festivalYears.first}
          onPress={() => step(-1)}
          style={styles.stepper}
        >
          <AppText style={styles.stepperText}>‹</AppText>
        </Pressable>
        <AppText role="heading" style={styles.year} testID="festival-year">
          {String(year)}
        </AppText>
        <Pressable
          role="button"
          accessibilityLabel={t.next}
          disabled={year >= festivalYears.last}
          onPress={() => step(1)}
          style={styles.stepper}
        >
          <AppText style={styles.stepperText}>›</AppText>
        </Pressable>
        <AppTextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t.search}
          accessibilityLabel={t.search}
          testID="festival-search"
          style={styles.search}
        />
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} testID="festival-list">
        <FestivalGrid
          list={list}
          // the other language's reply may have set the shared empty text: show this language's
          emptyText={
            shown.length > 0 && list.length === 0 ? t.none : state.emptyText === '' ? '' : festivalEmptyTexts[lang]
          }
          fit={lang === 0 ? 'fill' : 'cover'}
          prefetch={lang === 1}
          languageIndex={lang}
          onOpen={open}
        />
      </ScrollView>
    </View>
  );
}

function FestivalGrid({
  list,
  emptyText,
  fit,
  prefetch,
  languageIndex,
  onOpen,
}: {
  list: readonly FestivalModel[];
  emptyText: string;
  fit: 'fill' | 'cover';
  prefetch: boolean;
  languageIndex: LanguageIndex;
  onOpen: (f: FestivalModel) => void;
}) {
  useEffect(() => {
    if (!prefetch) return;
    const urls = list.map((f) => f.image).filter((u) => /^https?:/i.test(u));
    if (urls.length > 0) Image.prefetch(urls).catch((e: unknown) => printLog(`prefetch failed: ${String(e)}`));
  }, [list, prefetch]);
  if (list.length === 0) {
    return <AppText style={[styles.empty, { fontSize: screenAwareHeight(20) }]}>{emptyText}</AppText>;
  }
  return (
    <PictureCardGrid
      testID="festival-grid"
      fit={fit}
      wrapNames
      onPress={(i) => onOpen(list[i])}
      cards={list.map((f, i) => {
        const date = dateTextIn(f.date, dayKeyPattern, languageIndex);
        return {
          key: `${f.id}-${i}`,
          image: f.image,
          name: f.name,
          detail: date,
        };
      })}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  tools: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 6, paddingTop: 6, gap: 6 },
  stepper: { paddingHorizontal: 12, paddingVertical: 4, backgroundColor: colors.white, borderRadius: 4 },
  stepperText: { fontSize: 20, color: colors.black },
  year: { fontSize: 18, fontWeight: 'bold', color: colors.black, minWidth: 48, textAlign: 'center' },
  search: {
    flexGrow: 1,
    flexBasis: 160,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  content: { flex: 1 },
  contentInner: { flexGrow: 1 },
  empty: { color: colors.black, textAlign: 'center', marginTop: 'auto', marginBottom: 'auto', padding: 16 },
});
