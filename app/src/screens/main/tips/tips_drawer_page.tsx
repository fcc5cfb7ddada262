import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppText } from '../../../common/components/app_text';
import { readList } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { putRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { applyTipsFailure, applyTipsRead, initialTipsState, readTip, tipsPath, type TipsModel } from './tips_logic';

function openTip(tip: TipsModel): void {
  putRecord('tip', tip.id, tip);
  navigator.push('TipsDetailsPage', { id: tip.id });
}

/** The tips: one picture card each; a tap opens the picture with its text. */
export function TipsDrawerPage() {
  const [state, , update] = useLatestState(initialTipsState);

  useEffect(() => {
    // callGetTips, once per page.
    new ApiCallingHelper().callGetApi(
      null,
      tipsPath,
      (replyText) => {
        const read = readList(replyText, readTip);
        update((s) => applyTipsRead(s, read));
        if (read.error !== null) throw read.error;
      },
      (message) => {
        printLog(`callGetTips failed: ${String(message)}`);
        update(applyTipsFailure);
      },
    );
  }, [update]);

  if (state.tipsList.length === 0) {
    return (
      <View style={styles.emptyPage} testID="tips-page">
        <AppText style={[styles.empty, { fontSize: screenAwareHeight(20) }]}>{state.emptyText}</AppText>
      </View>
    );
  }
  return (
    <FlatList
      testID="tips-page"
      style={styles.page}
      data={state.tipsList}
      keyExtractor={(tip, i) => `${tip.id}-${i}`}
      ListHeaderComponent={<View style={styles.firstGap} />}
      renderItem={({ item }) => <TipCard tip={item} />}
    />
  );
}

function TipCard({ tip }: { tip: TipsModel }) {
  useEffect(() => {
    if (/^https?:/i.test(tip.image))
      Image.prefetch(tip.image).catch((e: unknown) => printLog(`prefetch failed: ${String(e)}`));
  }, [tip.image]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tip"
      testID="tip-card"
      onPress={() => openTip(tip)}
      style={[styles.card, { height: screenAwareHeight(250) }]}
    >
      <Image
        source={/^https?:/i.test(tip.image) ? { uri: tip.image } : null}
        cachePolicy="memory-disk"
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  emptyPage: { flex: 1, backgroundColor: colors.saffron, justifyContent: 'center' },
  empty: { color: colors.black, textAlign: 'center', padding: 16 },
  firstGap: { height: 10 },
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.saffron,
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
