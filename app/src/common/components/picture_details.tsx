import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getHeaderTextStyle, useAppDimensions } from '../../app_constants';
import { colors } from '../theme';
import { AppText } from './app_text';
import { FittedPicture } from './fitted_picture';
import { HtmlView } from './html_view';

export interface PictureDetailsProps {
  image: string;
  /** Texts on the dark band across the top of the picture, one per line. */
  bandLines: readonly string[];
  /** Where the picture sits when narrower than the screen. */
  align: 'center' | 'left';
  description: string;
  /** Running text size of the description, in logical pixels. */
  fontSize: number;
  /** Drawn between the picture and the description (a festival's puja times). */
  extra?: React.ReactNode;
  testID?: string;
}

/** A details page body: the picture with its name on a band, then the HTML description. */
export function PictureDetails({ image, bandLines, align, description, fontSize, extra, testID }: PictureDetailsProps) {
  const { width } = useAppDimensions();
  return (
    // A tab stop of its own, so a keyboard can scroll a long text that has no link in it.
    <ScrollView style={styles.scroll} tabIndex={0} testID={testID}>
      <View style={{ alignItems: align === 'center' ? 'center' : 'flex-start' }}>
        <View>
          {/^https?:/i.test(image) ? <FittedPicture uri={image} maxWidth={width} testID="details-picture" /> : null}
          <View style={[styles.band, /^https?:/i.test(image) ? styles.bandOver : { width }]}>
            {bandLines.map((line, i) => (
              <AppText key={i} style={[getHeaderTextStyle(), styles.bandText]}>
                {line}
              </AppText>
            ))}
          </View>
        </View>
      </View>
      {extra}
      <HtmlView html={description} fontSize={fontSize} contentWidth={width} padding={15} testID="details-description" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: 'rgba(0, 0, 0, 0.38)', paddingVertical: 6, paddingHorizontal: 8 },
  bandOver: { position: 'absolute', top: 0, left: 0, right: 0 },
  bandText: { textAlign: 'center' },
});
