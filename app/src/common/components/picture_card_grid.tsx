import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screenAwareHeight, useAppDimensions } from '../../app_constants';
import { colors } from '../theme';
import { AppText } from './app_text';
import { decorativePicture } from './picture_props';

export interface PictureCard {
  key: string;
  image: string;
  name: string;
  /** A grey second line under the name (the festival's date); none when undefined. */
  detail?: string;
}

export interface PictureCardGridProps {
  cards: readonly PictureCard[];
  /** "fill" stretches the picture to its box, "cover" crops it to cover the box. */
  fit: 'fill' | 'cover';
  /** No handler: the cards do nothing when tapped. */
  onPress?: (index: number) => void;
  /** Names wrap onto further lines at word breaks instead of being cut to one line. */
  wrapNames?: boolean;
  testID?: string;
}

const gap = 5;
const sideMargin = 5;
const verticalMargin = 10;
/** Card width over card height. */
const cardAspect = 1.2;

/**
 * Two cards per row, each a picture over its name (and an optional grey line). The grid takes
 * the height of its cards and scrolls with the page around it.
 *
 * A card is named by the texts it shows, in their order, rather than by a label of its own: a
 * label is a second wording that drifts from what is on screen (a name joined to its date with
 * a comma no longer holds the card's visible words), and someone who speaks to the screen calls
 * a card by what they see on it.
 */
export function PictureCardGrid({ cards, fit, onPress, wrapNames = false, testID }: PictureCardGridProps) {
  const { width } = useAppDimensions();
  const cardWidth = (width - 2 * sideMargin - gap) / 2;
  const cardHeight = cardWidth / cardAspect;
  return (
    <View testID={testID} style={styles.grid}>
      {cards.map((card, i) => {
        const body = (
          <>
            <Image
              {...decorativePicture}
              source={card.image !== '' ? { uri: card.image } : null}
              cachePolicy="memory-disk"
              contentFit={fit}
              style={styles.picture}
            />
            <AppText
              numberOfLines={wrapNames ? undefined : 1}
              style={[styles.name, wrapNames ? styles.wrapped : null, { fontSize: screenAwareHeight(18) }]}
            >
              {card.name}
            </AppText>
            {card.detail !== undefined ? (
              <AppText numberOfLines={1} style={[styles.detail, { fontSize: screenAwareHeight(16) }]}>
                {card.detail}
              </AppText>
            ) : null}
          </>
        );
        const box = {
          width: cardWidth,
          height: cardHeight,
          marginLeft: i % 2 === 1 ? gap : 0,
          marginTop: i >= 2 ? gap : 0,
        };
        return onPress ? (
          <Pressable key={card.key} accessibilityRole="button" onPress={() => onPress(i)} style={[styles.card, box]}>
            {body}
          </Pressable>
        ) : (
          <View key={card.key} accessible style={[styles.card, box]}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: sideMargin,
    paddingVertical: verticalMargin,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { flex: 1, width: '100%', backgroundColor: colors.lightGrey },
  name: { color: colors.red, textAlign: 'center', paddingHorizontal: 4 },
  // the picture gives way to a long name, which wraps between words
  wrapped: { flexShrink: 0 },
  detail: { color: colors.mediumGrey, textAlign: 'center', paddingHorizontal: 4, paddingBottom: 2 },
});
