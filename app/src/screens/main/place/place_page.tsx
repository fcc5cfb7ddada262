import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FlatList } from '../../../platform/flat_list';
import { printLog, screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useAppLanguage } from '../../../common/app_language';
import { choosePlace, placeLine, type PlaceRecord } from '../../../common/chosen_place';
import { useChosenPlaceIn } from '../../../common/chosen_place_language';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { AppTextInput } from '../../../common/components/app_text_input';
import { placeLineText } from '../../../common/components/place_line';
import { navigator } from '../../../common/navigation';
import { useServerPlaceName } from '../../../common/server_place';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { getDevicePosition } from '../../../platform/device_position';
import {
  initialPlaceSearch,
  located,
  locating,
  locationNoteText,
  nearestFailed,
  placeTexts,
  positionAnswered,
  readNearest,
  readPlaces,
  retried,
  searchAnswered,
  searchFailed,
  searchPath,
  searchPauseMs,
  statusText,
  typed,
} from './place_logic';

/**
 * The place chooser: a search of the server's gazetteer and "Use my location". A choice is kept
 * on the device and the page closes; the screens below load that place's data.
 */
export function PlacePage() {
  const [state, get, update] = useLatestState(() => initialPlaceSearch);
  const language = useAppLanguage();
  const current = useChosenPlaceIn(language);
  const t = placeTexts[language];
  // The server's place is named as the other screens name it, in the app's language.
  const serverName = useServerPlaceName(language, undefined, current === null);
  // Read when a request goes out, so a search asks for the names in the language shown then.
  const languageRef = useRef(language);
  languageRef.current = language;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const choose = useCallback((place: PlaceRecord) => {
    choosePlace(place).catch((e: unknown) => printLog(`storing the place failed: ${String(e)}`));
    navigator.pop();
  }, []);

  const sendSearch = useCallback(() => {
    const path = searchPath(get(), languageRef.current);
    if (path === null) return;
    const askedFor = get().askedFor;
    // Without the overlay: the field stays usable while the places come.
    new ApiCallingHelper().callGetApiLoader(
      null,
      path,
      (replyText) => {
        const places = readPlaces(replyText);
        if (live.current) update((s) => searchAnswered(s, askedFor, places));
      },
      (message) => {
        printLog(`place search failed: ${String(message)}`);
        if (live.current) update((s) => searchFailed(s, askedFor));
      },
      false,
      () => {
        if (live.current) update((s) => searchFailed(s, askedFor));
      },
    );
  }, [get, update]);

  // A search goes out once typing pauses; each new text restarts the wait.
  useEffect(() => {
    if (state.status !== 'searching') return;
    const timer = setTimeout(sendSearch, searchPauseMs);
    return () => clearTimeout(timer);
  }, [state.status, state.askedFor, sendSearch]);

  const onUseLocation = useCallback(() => {
    if (get().locating) return;
    update(locating);
    void getDevicePosition().then((outcome) => {
      if (!live.current) return;
      const answer = positionAnswered(get(), outcome, languageRef.current);
      update(() => answer.state);
      if (answer.path === null) return;
      new ApiCallingHelper().callGetApi(
        null,
        answer.path,
        (replyText) => {
          const place = readNearest(replyText);
          if (!live.current) return;
          update(located);
          choose(place);
        },
        (message) => {
          printLog(`nearest place failed: ${String(message)}`);
          if (live.current) update(nearestFailed);
        },
        () => {
          if (live.current) update(nearestFailed);
        },
      );
    });
  }, [choose, get, update]);

  const note = statusText(state, language);
  const locationNote = locationNoteText(state, language);
  return (
    <View style={styles.page} testID="place-page">
      <AppBar title={t.title} onBack={() => navigator.pop()} />
      <View style={styles.top}>
        <AppText style={styles.intro}>{t.intro}</AppText>
        <AppText style={styles.current} testID="place-current">
          {current === null && serverName === ''
            ? t.serverDefault
            : `${t.current}: ${placeLineText(current, serverName, language)}`}
        </AppText>
        <AppTextInput
          style={styles.field}
          value={state.query}
          onChangeText={(text) => update((s) => typed(s, text))}
          placeholder={t.searchHint}
          placeholderTextColor={colors.mediumGrey}
          accessibilityLabel={t.searchLabel}
          autoFocus
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="search"
          maxLength={60}
          testID="place-search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: state.locating, disabled: state.locating }}
          disabled={state.locating}
          onPress={onUseLocation}
          style={styles.locationButton}
          testID="place-use-location"
        >
          {state.locating ? <ActivityIndicator size="small" color={colors.orange} /> : null}
          <AppText style={styles.locationText}>{state.locating ? t.locating : t.useLocation}</AppText>
        </Pressable>
        {locationNote !== '' ? (
          <AppText style={styles.note} accessibilityLiveRegion="polite" testID="place-location-note">
            {locationNote}
          </AppText>
        ) : null}
      </View>
      {note !== '' ? (
        <View style={styles.statusRow}>
          <AppText style={styles.status} accessibilityLiveRegion="polite" testID="place-status">
            {note}
          </AppText>
          {state.status === 'failed' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => update(retried)}
              style={styles.retry}
              testID="place-retry"
            >
              <AppText style={styles.retryText}>{t.tryAgain}</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {state.status === 'results' ? (
        <FlatList
          data={state.results}
          keyExtractor={(p) => p.id}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <PlaceRow place={item} chosen={item.id === current?.id} onPress={choose} />}
          ItemSeparatorComponent={Separator}
          style={styles.list}
          testID="place-results"
        />
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function PlaceRow({
  place,
  chosen,
  onPress,
}: {
  place: PlaceRecord;
  chosen: boolean;
  onPress: (p: PlaceRecord) => void;
}) {
  const where = [place.region, place.country].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={placeLine(place)}
      accessibilityState={{ selected: chosen }}
      onPress={() => onPress(place)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={`place-${place.id}`}
    >
      <View style={styles.rowText}>
        <AppText style={styles.name}>{place.name}</AppText>
        {where !== '' ? <AppText style={styles.where}>{where}</AppText> : null}
      </View>
      {chosen ? <AppText style={styles.check}>✓</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  top: { padding: screenAwareWidth(12), gap: screenAwareHeight(8) },
  intro: { color: colors.black, fontSize: screenAwareHeight(14) },
  current: { color: colors.black, fontSize: screenAwareHeight(15), fontWeight: 'bold' },
  field: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: screenAwareWidth(12),
    paddingVertical: screenAwareHeight(10),
    fontSize: screenAwareHeight(16),
    color: colors.black,
  },
  locationButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: screenAwareWidth(8),
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: screenAwareWidth(12),
    paddingVertical: screenAwareHeight(8),
  },
  locationText: { color: colors.orange, fontWeight: 'bold', fontSize: screenAwareHeight(15) },
  note: { color: colors.red, fontSize: screenAwareHeight(14) },
  statusRow: {
    paddingHorizontal: screenAwareWidth(12),
    paddingBottom: screenAwareHeight(8),
    gap: screenAwareHeight(6),
  },
  status: { color: colors.darkGrey, fontSize: screenAwareHeight(14) },
  retry: { alignSelf: 'flex-start', paddingVertical: screenAwareHeight(4) },
  retryText: { color: colors.red, fontWeight: 'bold', fontSize: screenAwareHeight(15) },
  list: { flex: 1, backgroundColor: colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: screenAwareWidth(12),
    paddingVertical: screenAwareHeight(10),
  },
  rowPressed: { backgroundColor: colors.lightGrey },
  rowText: { flex: 1 },
  name: { color: colors.black, fontSize: screenAwareHeight(16), fontWeight: 'bold' },
  where: { color: colors.darkGrey, fontSize: screenAwareHeight(13) },
  check: { color: colors.green, fontSize: screenAwareHeight(18), fontWeight: 'bold' },
});
