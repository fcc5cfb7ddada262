import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { readList } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { readTip, tipMaxScale, tipsPath, type TipsModel } from '../tips/tips_logic';
import { fittedInside, zoomLimits } from './tips_detail_logic';

/** One tip: its text as the title and its picture, pinch-zoomable and draggable. */
export function TipsDetailsPage({ id }: { id: string }) {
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
      {tip && /^https?:/i.test(tip.image) ? <ZoomablePicture uri={tip.image} /> : <View style={styles.body} />}
    </View>
  );
}

function ZoomablePicture({ uri }: { uri: string }) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const { resolution } = useImageResolution({ uri });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setBox({ width, height });
  };
  const fitted = box && resolution ? fittedInside(resolution, box) : null;
  return (
    <View style={styles.body} onLayout={onLayout} testID="tip-zoom">
      {fitted && resolution ? (
        <ResumableZoom {...zoomLimits(resolution, tipMaxScale)} extendGestures style={styles.zoom}>
          <Image
            source={{ uri }}
            cachePolicy="memory-disk"
            contentFit="contain"
            style={{ width: fitted.width, height: fitted.height }}
            accessibilityLabel="Tip picture"
          />
        </ResumableZoom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  zoom: { flex: 1 },
});
