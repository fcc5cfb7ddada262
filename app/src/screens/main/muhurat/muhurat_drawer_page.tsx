import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { screenAwareWidth, useAppDimensions } from '../../../app_constants';
import { useAppLanguage } from '../../../common/app_language';
import { AppText } from '../../../common/components/app_text';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { buildMenu, menuTarget, type MuhuratModel } from './muhurat_logic';
import { muhuratPictures } from './muhurat_pictures';
import { decorativePicture } from '../../../common/components/picture_props';

const tileGap = 1;
const menuCaptions = sectionTexts('muhuratMenu');

/** Dashboard body screen 3: the ten kinds of muhurat as picture tiles. */
export function MuhuratDrawerPage() {
  const [menu] = useState(buildMenu);
  // The menu's captions in the app's language; the kinds' English names are the Parts' own.
  const captions: Readonly<Record<number, string>> = menuCaptions[useAppLanguage()];
  const caption = (entry: MuhuratModel) => captions[entry.muhuratType] ?? entry.text;
  const { width } = useAppDimensions();
  const side = (width - tileGap * 3) / 2;

  const onClickTile = (entry: MuhuratModel) => {
    const target = menuTarget(entry);
    if (target.name === 'MuhuratDetailPage') navigator.push(target.name, target.params);
    else navigator.push(target.name);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.grid, { padding: tileGap / 2 }]}
      testID="muhurat-menu"
    >
      {menu.map((entry) => (
        <Pressable
          key={entry.muhuratType}
          accessibilityRole="button"
          accessibilityLabel={caption(entry)}
          onPress={() => onClickTile(entry)}
          style={[styles.tile, { width: side, height: side, margin: tileGap / 2 }]}
          testID={`muhurat-tile-${entry.muhuratType}`}
        >
          <Image
            {...decorativePicture}
            source={muhuratPictures[entry.image]}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <AppText style={[styles.caption, { fontSize: screenAwareWidth(17), padding: screenAwareWidth(10) }]}>
            {caption(entry)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { justifyContent: 'flex-end', overflow: 'hidden', backgroundColor: colors.orange },
  caption: {
    color: colors.white,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
