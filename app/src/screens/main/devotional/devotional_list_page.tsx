import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppText } from '../../../common/components/app_text';
import { LoadFailed, type LoadStatus } from '../../../common/components/load_failed';
import { LanguageTabBar, type LanguageIndex } from '../../../common/components/language_tab_bar';
import { PictureCardGrid } from '../../../common/components/picture_card_grid';
import {
  applyListFailure,
  applyListRead,
  initialBilingualList,
  langCode,
  readList,
  selectLanguage,
  type BilingualListState,
} from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { putRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import {
  devotionalEmptyTexts,
  devotionalListPath,
  readDevotional,
  type DevotionalKind,
  type DevotionalModel,
} from './devotional_logic';

/** The list page of one devotional kind: a two-language grid of picture cards. */
export function DevotionalListPage({ kind }: { kind: DevotionalKind }) {
  const [state, get, update] = useLatestState<BilingualListState<DevotionalModel>>(initialBilingualList);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const asked = React.useRef<LanguageIndex>(state.languageIndex);

  const callGetList = useCallback(
    (lang: LanguageIndex) => {
      const emptyText = devotionalEmptyTexts[lang];
      asked.current = lang;
      setStatus('loading');
      // Only the answer for the tab now chosen decides what the page shows; records read before
      // a reply's fault stay on show.
      const settle = (answered: boolean) => {
        if (asked.current !== lang) return;
        const shown = lang === 0 ? get().englishList : get().hindiList;
        setStatus(answered || shown.length > 0 ? 'loaded' : 'failed');
      };
      new ApiCallingHelper().callGetApi(
        null,
        devotionalListPath(kind, lang),
        (replyText) => {
          const read = readList(replyText, readDevotional);
          update((s) => applyListRead(s, lang, emptyText, read));
          if (read.error === null || kind.catchesReadErrors) settle(read.items !== null);
          if (read.error === null) return;
          if (kind.catchesReadErrors) printLog(read.error);
          else throw read.error;
        },
        (message) => {
          printLog(`callGet${kind.kind} failed: ${String(message)}`);
          update((s) => applyListFailure(s, emptyText));
          settle(false);
        },
        () => settle(false),
      );
    },
    [kind, get, update],
  );

  // The first request is for the language the screen opened in, the app's.
  const opening = React.useRef(state.languageIndex).current;
  useEffect(() => callGetList(opening), [callGetList, opening]);

  const onSelect = (index: LanguageIndex) => {
    update((s) => selectLanguage(s, index));
    callGetList(index);
  };

  const open = (lang: LanguageIndex, record: DevotionalModel) => {
    const code = langCode(lang);
    putRecord(kind.kind, `${code}:${record.id}`, record);
    navigator.push(kind.detailsRoute, { id: record.id, lang: code });
  };

  const getTab = (lang: LanguageIndex, list: readonly DevotionalModel[]) =>
    list.length === 0 ? (
      <AppText style={[styles.empty, { fontSize: screenAwareHeight(20) }]}>{state.emptyText}</AppText>
    ) : (
      <PictureCardGrid
        testID={`${kind.kind}-grid`}
        fit={kind.cardPictureFit}
        // A long title ("आरती कीजै हनुमान लला की") wraps on a narrow phone rather than being cut.
        wrapNames
        cards={list.map((r, i) => ({ key: `${r.id}-${i}`, image: r.image, name: r.name }))}
        onPress={(i) => open(lang, list[i])}
      />
    );

  const getTabView = () => {
    if (state.languageIndex === 0) return getTab(0, state.englishList);
    if (state.languageIndex === 1) return getTab(1, state.hindiList);
    return null;
  };

  return (
    <View style={styles.page} testID={`${kind.kind}-page`}>
      <LanguageTabBar index={state.languageIndex} onSelect={onSelect} />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {status === 'failed' ? <LoadFailed onRetry={() => callGetList(state.languageIndex)} /> : getTabView()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  content: { flex: 1 },
  contentInner: { flexGrow: 1 },
  empty: { color: colors.black, textAlign: 'center', marginTop: 'auto', marginBottom: 'auto', padding: 16 },
});
