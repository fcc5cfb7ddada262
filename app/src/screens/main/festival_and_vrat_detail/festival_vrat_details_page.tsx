import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight, useAppDimensions } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { LoadFailed, NotFound } from '../../../common/components/load_failed';
import { AppText } from '../../../common/components/app_text';
import { HtmlView } from '../../../common/components/html_view';
import { LanguageTabBar, type LanguageIndex } from '../../../common/components/language_tab_bar';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { initialFestivalVratState, readVratReply, vratPath } from '../festival_and_vrat/festival_and_vrat_logic';
import {
  applyVratDetails,
  applyVratDetailsFailure,
  initialVratDetailsState,
  readVratDetails,
  selectVratLanguage,
  vratDetailsPath,
} from './festival_and_vrat_detail_logic';

export interface FestivalVratDetailsPageProps {
  vratId: string;
  /** The tile's name; absent when the page was opened from its address. */
  title?: string;
}

/** One vrat: its description and its coming dates, in English or Hindi. */
export function FestivalVratDetailsPage({ vratId, title }: FestivalVratDetailsPageProps) {
  const [state, get, update] = useLatestState(initialVratDetailsState);
  const [shownTitle, setShownTitle] = useState(title ?? '');
  // Opened from an address, a vrat the tile list does not hold is no page at all.
  const [missing, setMissing] = useState(false);
  const [failed, setFailed] = useState(false);
  const { width } = useAppDimensions();

  // Only the latest request's reply is applied: an earlier one may be for the same language but
  // another place (the dates are the chosen place's), and would arrive looking current.
  const latest = useRef(0);
  const callGetFestival = useCallback(
    (lang: LanguageIndex) => {
      const asked = ++latest.current;
      setFailed(false);
      // A page with nothing to show says the request failed; a description shown stays.
      const fail = () => {
        if (latest.current === asked) setFailed(get().description === '');
      };
      new ApiCallingHelper().callGetApi(
        null,
        vratDetailsPath(lang, vratId),
        (replyText) => {
          if (latest.current !== asked) return;
          const read = readVratDetails(replyText, lang);
          update((s) => applyVratDetails(s, lang, read));
        },
        (message) => {
          if (latest.current !== asked) return;
          printLog(`callGetFestival${lang === 0 ? 'English' : 'Hindi'} failed: ${String(message)}`);
          update((s) => applyVratDetailsFailure(s, lang));
          fail();
        },
        fail,
      );
    },
    [get, update, vratId],
  );

  // The first request is for the language the screen opened in, the app's.
  const opening = useRef(state.languageIndex).current;
  useEffect(() => callGetFestival(opening), [callGetFestival, opening]);

  useEffect(() => {
    if (title !== undefined) return;
    // Opened from an address: the app bar's name comes from the tile list.
    new ApiCallingHelper().callGetApi(
      null,
      vratPath(),
      (replyText) => {
        const read = readVratReply(initialFestivalVratState(), replyText);
        const tile = read.state.vratList.find((t) => t.id === vratId);
        if (tile) setShownTitle(tile.name);
        else if (read.error === null) setMissing(true);
      },
      (message) => printLog(`vrat title failed: ${String(message)}`),
    );
  }, [title, vratId]);

  const onSelect = (index: LanguageIndex) => {
    update((s) => selectVratLanguage(s, index));
    callGetFestival(index);
  };

  return (
    <View style={styles.page}>
      <AppBar title={shownTitle} onBack={() => navigator.pop()} />
      {missing ? (
        <NotFound />
      ) : (
        <>
          <LanguageTabBar index={state.languageIndex} onSelect={onSelect} />
          {failed ? (
            <LoadFailed onRetry={() => callGetFestival(state.languageIndex)} />
          ) : (
            // A tab stop of its own, so a keyboard can scroll a long text that has no link in it.
            <ScrollView style={styles.content} tabIndex={0} testID="vrat-details">
              {state.description === '' ? null : (
                <View style={styles.card} testID="vrat-card">
                  {/* The server writes descriptions as HTML fragments; drawn as text, never as markup. */}
                  <HtmlView
                    html={state.description}
                    fontSize={screenAwareHeight(20)}
                    contentWidth={width - 36}
                    padding={0}
                  />
                  {state.dateLines.map((line, i) => (
                    <View key={i}>
                      <View style={styles.divider} />
                      <AppText testID="vrat-date-line" style={[styles.text, { fontSize: screenAwareHeight(20) }]}>
                        {line}
                      </AppText>
                    </View>
                  ))}
                </View>
              )}
            </ScrollView>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  content: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    margin: 8,
    padding: 10,
    borderRadius: 4,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: colors.black, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.mediumGrey },
});
