import { Image } from 'expo-image';
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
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
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import type { FestivalModel } from '../dashboard/festival_model';
import { festivalEmptyTexts, festivalListPath, readFestival } from './festival_logic';

/** All festivals as cards, in English or Hindi. A card tap does nothing. */
export function FestivalPage() {
  const [state, , update] = useLatestState<BilingualListState<FestivalModel>>(initialBilingualList);

  const callGetFestival = useCallback(
    (lang: LanguageIndex) => {
      const emptyText = festivalEmptyTexts[lang];
      new ApiCallingHelper().callGetApi(
        null,
        festivalListPath(lang),
        (replyText) => {
          const read = readList(replyText, readFestival);
          update((s) => applyListRead(s, lang, emptyText, read));
          if (read.error !== null) throw read.error;
        },
        (message) => {
          printLog(`callGetFestival failed: ${String(message)}`);
          update((s) => applyListFailure(s, emptyText));
        },
      );
    },
    [update],
  );

  useEffect(() => callGetFestival(0), [callGetFestival]);

  const onSelect = (index: LanguageIndex) => {
    update((s) => selectLanguage(s, index));
    callGetFestival(index);
  };

  return (
    <View style={styles.page}>
      <AppBar title="Festival" onBack={() => navigator.pop()} />
      <LanguageTabBar index={state.languageIndex} onSelect={onSelect} />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} testID="festival-list">
        {getTabView(state)}
      </ScrollView>
    </View>
  );
}

function getTabView(state: BilingualListState<FestivalModel>): React.ReactNode {
  if (state.languageIndex === 0) return getEnglishTab(state);
  if (state.languageIndex === 1) return getHindiTab(state);
  return null;
}

function getEnglishTab(state: BilingualListState<FestivalModel>): React.ReactNode {
  return <FestivalGrid list={state.englishList} emptyText={state.emptyText} fit="fill" />;
}

function getHindiTab(state: BilingualListState<FestivalModel>): React.ReactNode {
  return <FestivalGrid list={state.hindiList} emptyText={state.emptyText} fit="cover" prefetch />;
}

function FestivalGrid({
  list,
  emptyText,
  fit,
  prefetch = false,
}: {
  list: readonly FestivalModel[];
  emptyText: string;
  fit: 'fill' | 'cover';
  prefetch?: boolean;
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
      cards={list.map((f, i) => ({ key: `${f.id}-${i}`, image: f.image, name: f.name, detail: f.date }))}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  content: { flex: 1 },
  contentInner: { flexGrow: 1 },
  empty: { color: colors.black, textAlign: 'center', marginTop: 'auto', marginBottom: 'auto', padding: 16 },
});
