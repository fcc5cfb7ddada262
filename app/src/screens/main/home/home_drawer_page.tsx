import NetInfo from '@react-native-community/netinfo';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight, useAppDimensions } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppText } from '../../../common/components/app_text';
import { LoadFailed } from '../../../common/components/load_failed';
import { useAppLanguage } from '../../../common/app_language';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { colors } from '../../../common/theme';
import { dashboardPictures } from '../dashboard/dashboard_pictures';
import { CarouselWithIndicator } from './carousel_with_indicator';
import { isNetworkPicture, readSliders, readTiles, type SliderModel } from './home_data';
import { onHomeReload } from './home_reload';
import { decorativePicture } from '../../../common/components/picture_props';

export { map } from './home_data';

// Tiles name their pictures by asset path; the bundler needs each one spelt out.
const assetPictures: Record<string, number> = {
  'assets/image/tips_banner.jpg': dashboardPictures.tipsBanner,
};

const tileSpacing = 0.5;

export interface HomeDrawerPageProps {
  setIndex: (name: string) => void;
}

/** The first body screen: slides and picture tiles that lead to the other screens. */
export function HomeDrawerPage({ setIndex }: HomeDrawerPageProps) {
  const [sliderList, setSliderList] = useState<SliderModel[]>([]);
  const [tileList, setTileList] = useState<SliderModel[]>([]);
  // After a reload the next reply of each list replaces what is shown instead of adding to it, so
  // the screen keeps its pictures until the new ones are there.
  const replaceSliders = useRef(false);
  const replaceTiles = useRef(false);
  // Which of the two lists could not be had on their latest asking.
  const [failed, setFailed] = useState({ sliders: false, tiles: false });

  const load = useCallback(() => {
    setFailed({ sliders: false, tiles: false });
    callGetSliders(
      (added) => {
        const replace = replaceSliders.current;
        replaceSliders.current = false;
        setSliderList((list) => (replace ? added : [...list, ...added]));
      },
      () => setFailed((f) => ({ ...f, sliders: true })),
    );
    callGetImages(
      (added) => {
        const replace = replaceTiles.current;
        replaceTiles.current = false;
        setTileList((list) => (replace ? added : [...list, ...added]));
      },
      () => setFailed((f) => ({ ...f, tiles: true })),
    );
  }, []);

  const reload = useCallback(() => {
    replaceSliders.current = true;
    replaceTiles.current = true;
    load();
  }, [load]);

  useEffect(() => {
    load();
  }, [load]);

  // The Home icon on the home screen, and a connection that comes back, load the screen again.
  useEffect(() => onHomeReload(reload), [reload]);
  useEffect(() => {
    let offline = false;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected !== false && state.type !== 'none';
      if (offline && connected) reload();
      offline = !connected;
    });
  }, [reload]);

  const onClickSlider = (name: string) => {
    printLog(`onClickSlider: ${name}`);
    setIndex(name.toLowerCase());
  };

  // A screen with nothing to show after a failed request says so; one list alone still serves.
  if (sliderList.length === 0 && tileList.length === 0 && (failed.sliders || failed.tiles)) {
    return <LoadFailed onRetry={reload} />;
  }
  return (
    <ScrollView style={styles.page} testID="home-page">
      {sliderList.length > 0 ? <CarouselWithIndicator sliderList={sliderList} onClickSlider={onClickSlider} /> : null}
      {tileList.length > 0 ? <TileGrid tiles={tileList} onTile={(tile) => setIndex(tile.caption)} /> : null}
    </ScrollView>
  );
}

function callGetSliders(add: (added: SliderModel[]) => void, fail: () => void): void {
  new ApiCallingHelper().callGetApi(
    null,
    'sliderslist',
    (replyText) => {
      const added: SliderModel[] = [];
      readSliders(replyText, added);
      add(added);
    },
    (message) => {
      printLog(`callGetSliders failed: ${String(message)}`);
      fail();
    },
    fail,
  );
}

function callGetImages(add: (added: SliderModel[]) => void, fail: () => void): void {
  new ApiCallingHelper().callGetApi(
    null,
    'dashboard',
    (replyText) => {
      const added: SliderModel[] = [];
      try {
        readTiles(replyText, added);
      } finally {
        // Tiles read before a malformed element stay, as they would in the list.
        if (added.length > 0) add(added);
      }
    },
    (message) => {
      printLog(`callGetImages failed: ${String(message)}`);
      fail();
    },
    fail,
  );
}

const tileCaptions = sectionTexts('homeTiles');

/**
 * A tile's caption in the app's language. The server names a tile by the screen it opens, in
 * English; a name the app does not know is shown as the server wrote it.
 */
export function tileCaption(caption: string, language: LanguageIndex): string {
  const captions: Readonly<Record<string, string>> = tileCaptions[language];
  return captions[caption.toLowerCase()] ?? caption;
}

function TileGrid({ tiles, onTile }: { tiles: readonly SliderModel[]; onTile: (tile: SliderModel) => void }) {
  const { width } = useAppDimensions();
  const language = useAppLanguage();
  const side = (width - tileSpacing) / 2;
  return (
    <View style={styles.grid} testID="home-tiles">
      {tiles.map((tile, i) => (
        <Pressable
          key={`${tile.caption}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={tileCaption(tile.caption, language)}
          onPress={() => onTile(tile)}
          style={{
            width: side,
            height: side,
            marginLeft: i % 2 === 1 ? tileSpacing : 0,
            marginTop: i >= 2 ? tileSpacing : 0,
          }}
        >
          <Image
            {...decorativePicture}
            source={isNetworkPicture(tile.image) ? { uri: tile.image } : (assetPictures[tile.image] ?? null)}
            cachePolicy="memory-disk"
            contentFit="fill"
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.captionBox}>
            <AppText style={[styles.caption, { fontSize: screenAwareHeight(18) }]}>
              {tileCaption(tile.caption, language)}
            </AppText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  captionBox: { position: 'absolute', left: 8, bottom: 6, right: 8 },
  caption: {
    color: colors.white,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
