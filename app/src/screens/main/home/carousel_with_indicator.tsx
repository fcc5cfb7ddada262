import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { useAppDimensions } from '../../../app_constants';
import { useAppLanguage } from '../../../common/app_language';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { sectionTexts, textsIn } from '../../../common/i18n';
import { colors } from '../../../common/theme';
import { SlideCarousel } from '../../../platform/slide_carousel';
import { dashboardPictures } from '../dashboard/dashboard_pictures';
import { map, type SliderModel } from './home_data';

const brokenPicture = dashboardPictures.brokenImage;

export const autoplayIntervalMs = 4000;
export const transitionMs = 800;

export interface CarouselWithIndicatorProps {
  sliderList: readonly SliderModel[];
  onClickSlider: (name: string) => void;
}

const tileNames = sectionTexts('homeTiles');

/**
 * What a slide leads to, for its name and its picture's alt text, in the app's language: the
 * home tile's name of that screen ("Rashifal", "राशिफल"), else the link as written, or the app
 * for a slide without a link.
 */
export function slideSubject(link: string, language: LanguageIndex = 0): string {
  const name = link.trim();
  if (name === '' || name === 'null') return 'Tarivela';
  const names: Readonly<Record<string, string>> = tileNames[language];
  return names[name.toLowerCase()] ?? name.charAt(0).toUpperCase() + name.slice(1);
}

/** A slide's spoken name: what it opens and where it stands ("Rashifal, slide 2 of 3"). */
export function slideLabel(link: string, index: number, count: number, language: LanguageIndex = 0): string {
  return textsIn(language)('homeCarousel.slide', {
    subject: slideSubject(link, language),
    number: index + 1,
    count,
  });
}

type FocusState = PressableStateCallbackType & { focused?: boolean };

function Slide({
  slide,
  label,
  language,
  inView,
  onPress,
}: {
  slide: SliderModel;
  label: string;
  language: LanguageIndex;
  inView: boolean;
  onPress: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      // "button", not "imagebutton": the web has no role for the latter and would leave the
      // slide's name on an element without a role.
      accessibilityRole="button"
      accessibilityLabel={label}
      // Only the slide in view is a tab stop; the others and the strip's copies are off screen.
      tabIndex={inView ? 0 : -1}
      onPress={onPress}
      style={(state) => [styles.slide, (state as FocusState).focused ? styles.focusRing : null]}
      testID="home-slide"
    >
      {failed ? (
        <View style={styles.broken} testID="slide-error">
          <Image
            source={brokenPicture}
            accessibilityLabel={textsIn(language)('homeCarousel.bannerFailed', {
              subject: slideSubject(slide.link, language),
            })}
            style={styles.brokenIcon}
            tintColor={colors.saffron}
          />
        </View>
      ) : (
        <Image
          source={{ uri: slide.image }}
          accessibilityLabel={textsIn(language)('homeCarousel.banner', { subject: slideSubject(slide.link, language) })}
          cachePolicy="memory-disk"
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/** The home screen's auto-playing slides, 2:1, with one dot per slide. */
export function CarouselWithIndicator({ sliderList, onClickSlider }: CarouselWithIndicatorProps) {
  const [currentSlide, setCurrentSlide] = useState(0);
  const language = useAppLanguage();
  const { width } = useAppDimensions();
  const height = width / 2;

  useEffect(() => {
    for (const slide of sliderList) {
      if (slide.image !== '' && slide.image !== 'null') {
        Image.prefetch(slide.image, 'memory-disk').catch(() => false);
      }
    }
  }, [sliderList]);

  return (
    <View style={{ width, height }} testID="home-carousel">
      <SlideCarousel
        data={sliderList}
        width={width}
        height={height}
        intervalMs={autoplayIntervalMs}
        transitionMs={transitionMs}
        onSnapToItem={setCurrentSlide}
        renderItem={(item, index, inView) => (
          <Slide
            slide={item}
            label={slideLabel(item.link, index, sliderList.length, language)}
            language={language}
            inView={inView}
            onPress={() => onClickSlider(item.link)}
          />
        )}
      />
      {/* The slides' names say where each stands, so the dots are for the eye only. */}
      <View style={styles.dots} pointerEvents="none" aria-hidden testID="carousel-dots">
        {map(sliderList, (i) => (
          <View
            key={i}
            testID={`carousel-dot-${i}`}
            accessibilityState={{ selected: i === currentSlide }}
            style={[styles.dot, { backgroundColor: i === currentSlide ? colors.saffron : colors.white }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden' },
  focusRing: { outlineColor: colors.black, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: -3 },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  brokenIcon: { width: 48, height: 48 },
  dots: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
