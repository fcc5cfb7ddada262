// The dashboard's navigation drawer: the greeting, the screens' entries (the current one in
// white on a deep saffron band) with "Log Out", and the app language.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../common/i18n';
import { screenAwareHeight } from '../../../app_constants';
import { AppLanguageChooser } from '../../../common/components/app_language_chooser';
import { AppText } from '../../../common/components/app_text';
import { colors } from '../../../common/theme';
import { dashboardPictures } from './dashboard_pictures';
import { drawerEntries, type DrawerEntry } from './dashboard_logic';
import { decorativePicture } from '../../../common/components/picture_props';

const { navigationLogo } = dashboardPictures;

interface DrawerContentProps {
  screenIndex: number;
  name: string;
  open: boolean;
  onEntry: (entry: DrawerEntry) => void;
}

/**
 * While closed, the drawer lies off screen: it is then out of the tab order and hidden from
 * screen readers, so neither reaches "Log Out" and twelve entries nobody can see. The drawer
 * layout does so itself on the phones; in a browser it only moves the drawer aside.
 */
function useHiddenWhileClosed(open: boolean): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a View is its element; `inert` takes the subtree out of focus and the
    // accessibility tree alike.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !open;
  }, [open]);
  return ref;
}

/** The element a web View is, or null elsewhere. */
function elementOf(view: unknown): HTMLElement | null {
  return Platform.OS === 'web' ? (view as HTMLElement | null) : null;
}

/**
 * By keyboard on the web: the opened drawer takes the focus (its first entry) and Escape closes
 * it; the page it covers is out of the tab order meanwhile, and once it closes the focus goes
 * back to the Menu button that opened it.
 *
 * Returns the hand-back for a drawer entry to call before it puts another screen on the page:
 * focusing lays the page out there and then, which costs little on the page the drawer covered
 * but is the whole new screen's layout once that is in the document.
 */
export function useDrawerFocus(open: boolean, onClose: () => void, page: React.RefObject<View | null>): () => void {
  const wasOpen = useRef(false);
  const handBack = useCallback(() => {
    const element = elementOf(page.current);
    if (element === null || !wasOpen.current) return;
    wasOpen.current = false;
    element.inert = false;
    element.querySelector<HTMLElement>('[data-testid="menu-button"]')?.focus();
  }, [page]);
  useEffect(() => {
    const element = elementOf(page.current);
    if (element === null) return;
    if (open) {
      element.inert = true;
      wasOpen.current = true;
    } else handBack();
  }, [open, page, handBack]);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  return handBack;
}

export function DrawerContent({ screenIndex, name, open, onEntry }: DrawerContentProps) {
  const ref = useHiddenWhileClosed(open);
  const firstEntry = useRef<View>(null);
  useEffect(() => {
    if (open) elementOf(firstEntry.current)?.focus();
  }, [open]);
  const { t } = useTranslation();
  return (
    <View ref={ref} style={styles.drawer} testID="drawer" aria-hidden={Platform.OS === 'web' ? !open : undefined}>
      {/* One scroll for the whole drawer, so on a short screen "Log Out" is still reached. */}
      <ScrollView style={styles.drawerScroll} contentContainerStyle={styles.drawerScrollContent}>
        <View style={{ height: screenAwareHeight(30) }} />
        <View style={{ height: screenAwareHeight(200) }}>
          <Image {...decorativePicture} source={navigationLogo} contentFit="fill" style={StyleSheet.absoluteFill} />
          {/* The lotus sits in the lower right of the picture and the sun above it: the
              greeting keeps to the lower left, wrapping there rather than running into them. */}
          <View style={styles.greetingBox} testID="drawer-greeting">
            <AppText numberOfLines={3} style={[styles.greeting, { fontSize: screenAwareHeight(20) }]}>
              {t('drawer.welcome', { name })}
            </AppText>
          </View>
        </View>
        {/* The entries are the items of one menu, which a screen reader counts. */}
        <View accessibilityRole="menu">
          {drawerEntries.map((entry, i) => {
            const current = entry.choice !== null && entry.choice.index === screenIndex;
            return (
              <Pressable
                key={entry.label}
                ref={i === 0 ? firstEntry : undefined}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: current }}
                onPress={() => onEntry(entry)}
                style={[styles.drawerEntry, current ? styles.currentEntry : null]}
              >
                <AppText style={{ fontSize: screenAwareHeight(20), color: current ? colors.white : colors.black }}>
                  {t(`drawer.${entry.key}`)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.drawerLanguage}>
          <AppLanguageChooser testID="drawer-language" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.saffron },
  greetingBox: { position: 'absolute', left: 10, right: '38%', top: '58%', bottom: 8, justifyContent: 'flex-end' },
  greeting: { color: colors.black, fontWeight: 'bold' },
  drawerScroll: { flex: 1 },
  drawerScrollContent: { paddingBottom: 16 },
  drawerLanguage: { paddingHorizontal: 16, paddingTop: 12 },
  drawerEntry: { paddingVertical: 10, paddingHorizontal: 16, alignSelf: 'stretch' },
  // White on saffron alone is 1.68:1; on the app bar's deep saffron the current entry's white reads.
  currentEntry: { backgroundColor: colors.orange },
});
