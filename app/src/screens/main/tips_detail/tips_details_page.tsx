import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../common/i18n';
import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { readList } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { ZoomPicture } from '../../../platform/zoom_picture';
import { readTip, tipMaxScale, tipsPath, type TipsModel } from '../tips/tips_logic';

/** One tip: its text as the title and its picture, pinch-zoomable and draggable. */
export function TipsDetailsPage({ id }: { id: string }) {
  const { t } = useTranslation();
  const [tip, setTip] = useState<TipsModel | null>(() => getRecord<TipsModel>('tip', id) ?? null);

  useEffect(() => {
    if (tip !== null) return;
    // Opened from its address: the list again, and the tip picked from it by id.
    new ApiCallingHelper().callGetApi(
      null,
      tipsPath,
      (replyText) => setTip(readList(replyText, readTip).items?.find((t) => t.id === id) ?? null),
      (message) => printLog(`tip details failed: ${String(message)}`),
    );
    // Asked once, for the tip the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <AppBar title={tip?.title ?? ''} onBack={() => navigator.pop()} />
      {tip && /^https?:/i.test(tip.image) ? (
        <View style={styles.body}>
          <ZoomPicture
            uri={tip.image}
            maxOwnScale={tipMaxScale}
            accessibilityLabel={t('tips.picture')}
            testID="tip-zoom"
          />
        </View>
      ) : (
        <View style={styles.body} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
});
