import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight, useAppDimensions } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppText } from '../../../common/components/app_text';
import { LoadFailed, type LoadStatus } from '../../../common/components/load_failed';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import {
  initialFestivalVratState,
  readVratReply,
  targetForTile,
  vratPath,
  type FestivalVratModel,
} from './festival_and_vrat_logic';
import { decorativePicture } from '../../../common/components/picture_props';

const tileGap = 8;
/** Tile width over tile height. */
const tileAspect = 1.75;

function onClickItem(model: FestivalVratModel): void {
  const target = targetForTile(model);
  if (target.name === 'FestivalPage') navigator.push('FestivalPage');
  else navigator.push('FestivalVratDetailsPage', target.params);
}

/** The festival and vrat body screen: a banner to the festival list over the vrat tiles. */
export function FestivalVratDrawerPage() {
  const [state, get, update] = useLatestState(initialFestivalVratState);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const { width } = useAppDimensions();

  const callGetFestivals = useCallback(() => {
    setStatus('loading');
    // What was shown stays; a page with nothing to show says the request failed.
    const failed = () => setStatus(get().vratList.length > 0 || get().festivalName !== '' ? 'loaded' : 'failed');
    new ApiCallingHelper().callGetApi(
      null,
      vratPath(),
      (replyText) => {
        let failure: unknown = null;
        update((s) => {
          const read = readVratReply(s, replyText);
          failure = read.error;
          return read.state;
        });
        if (failure !== null) throw failure;
        setStatus('loaded');
      },
      (message) => {
        printLog(`callGetFestivals failed: ${String(message)}`);
        failed();
      },
      failed,
    );
  }, [get, update]);

  // Once per page, and again on "Try again".
  useEffect(callGetFestivals, [callGetFestivals]);

  if (status === 'failed') return <LoadFailed onRetry={callGetFestivals} />;
  const tileWidth = (width - tileGap) / 2;
  return (
    <ScrollView style={styles.page} testID="festival-vrat-page">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.festivalName !== '' ? state.festivalName : 'Festival'}
        testID="festival-banner"
        onPress={() => navigator.push('FestivalPage')}
        style={{ height: screenAwareHeight(200) }}
      >
        <Image
          {...decorativePicture}
          source={state.festivalImage !== '' ? { uri: state.festivalImage } : null}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <AppText numberOfLines={2} style={[styles.caption, { fontSize: screenAwareHeight(22) }]}>
          {state.festivalName}
        </AppText>
      </Pressable>
      <View style={{ height: screenAwareHeight(10) }} />
      <View style={styles.tiles}>
        {state.vratList.map((tile, i) => (
          <Pressable
            key={`${tile.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={tile.name}
            onPress={() => onClickItem(tile)}
            style={{
              width: tileWidth,
              height: tileWidth / tileAspect,
              marginLeft: i % 2 === 1 ? tileGap : 0,
              marginBottom: tileGap,
            }}
          >
            <Image
              {...decorativePicture}
              source={tile.image !== '' ? { uri: tile.image } : null}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
            <AppText numberOfLines={2} style={[styles.caption, { fontSize: screenAwareHeight(18) }]}>
              {tile.name}
            </AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  caption: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 8,
    color: colors.white,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
