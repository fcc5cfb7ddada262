import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../../common/i18n';
import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { LoadFailed, type LoadStatus } from '../../../common/components/load_failed';
import { DrawerListPage, drawerCardStyle } from '../../../common/components/drawer_list_page';
import { applyListReply } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { putRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { applyTipsFailure, applyTipsRead, initialTipsState, readTip, tipsPath, type TipsModel } from './tips_logic';
import { decorativePicture } from '../../../common/components/picture_props';

function openTip(tip: TipsModel): void {
  putRecord('tip', tip.id, tip);
  navigator.push('TipsDetailsPage', { id: tip.id });
}

/** The tips: one picture card each; a tap opens the picture with its text. */
export function TipsDrawerPage() {
  const [state, get, update] = useLatestState(initialTipsState);
  const [status, setStatus] = useState<LoadStatus>('loading');

  const callGetTips = useCallback(() => {
    setStatus('loading');
    const read = applyListReply(readTip, update, applyTipsRead);
    // Tips read before a reply's fault stay on show; only a page with nothing to show fails.
    const failed = () => setStatus(get().tipsList.length > 0 ? 'loaded' : 'failed');
    new ApiCallingHelper().callGetApi(
      null,
      tipsPath,
      (replyText) => {
        read(replyText);
        setStatus('loaded');
      },
      (message) => {
        printLog(`callGetTips failed: ${String(message)}`);
        update(applyTipsFailure);
        failed();
      },
      failed,
    );
  }, [get, update]);

  // Once per page, and again on "Try again".
  useEffect(callGetTips, [callGetTips]);

  if (status === 'failed') return <LoadFailed onRetry={callGetTips} />;
  return (
    <DrawerListPage
      testID="tips-page"
      items={state.tipsList}
      emptyText={state.emptyText}
      emptyFontSize={20}
      keyExtractor={(tip, i) => `${tip.id}-${i}`}
      renderItem={(item) => <TipCard tip={item} />}
    />
  );
}

function TipCard({ tip }: { tip: TipsModel }) {
  const { t } = useTranslation();
  useEffect(() => {
    if (/^https?:/i.test(tip.image))
      Image.prefetch(tip.image).catch((e: unknown) => printLog(`prefetch failed: ${String(e)}`));
  }, [tip.image]);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title, which the card's picture alone does not say.
      accessibilityLabel={tip.title.trim() !== '' ? tip.title : t('tips.tip')}
      testID="tip-card"
      onPress={() => openTip(tip)}
      style={[styles.card, { height: screenAwareHeight(250) }]}
    >
      <Image
        {...decorativePicture}
        source={/^https?:/i.test(tip.image) ? { uri: tip.image } : null}
        cachePolicy="memory-disk"
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...drawerCardStyle, overflow: 'hidden', backgroundColor: colors.saffron },
});
