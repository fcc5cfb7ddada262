import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../common/i18n';
import { AppBar } from '../../../common/components/app_bar';
import { LoadFailed, NotFound } from '../../../common/components/load_failed';
import { pickById, readList } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useAddressedRecord } from '../../../common/use_addressed_record';
import { ZoomPicture } from '../../../platform/zoom_picture';
import { readTip, tipMaxScale, tipsPath, type TipsModel } from '../tips/tips_logic';

/** One tip: its text as the title and its picture, pinch-zoomable and draggable. */
export function TipsDetailsPage({ id }: { id: string }) {
  const { t } = useTranslation();
  const { state, retry } = useAddressedRecord<TipsModel>(
    getRecord<TipsModel>('tip', id),
    tipsPath,
    (replyText) => pickById(readList(replyText, readTip), id),
    'tip details',
  );
  const tip = state.kind === 'found' ? state.record : null;

  return (
    <View style={styles.page}>
      <AppBar title={tip?.title ?? ''} onBack={() => navigator.pop()} />
      {state.kind === 'missing' ? (
        <NotFound />
      ) : state.kind === 'failed' ? (
        <LoadFailed onRetry={retry} />
      ) : tip && /^https?:/i.test(tip.image) ? (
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
