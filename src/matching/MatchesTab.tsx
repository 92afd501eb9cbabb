/*
 * Lays out the member's matching state as a scrolling column of cards over a still background, and
 * runs the tab's timers while it is mounted. The tab holds no matching data: each card gets only
 * `userId`, and the timers reach the screen through one callback that pushes the photo dialog.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReportedProfileCard } from '@/info/ReportedProfileCard';
import { usePlatform } from '@/platform/PlatformContext';
import { ProfileCompletionCard } from '@/profile/ProfileCompletionCard';
import { AppStyle } from '@/ui/AppStyle';
import { useHomeHeaderScroll } from '@/ui/homeHeaderScroll';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { LikedMeCard } from './LikedMeCard';
import { startMatchesTabTimers } from './matchesTabTimers';
import { MutualMatchCard } from './MutualMatchCard';
import { PreferenceMatchesCard } from './PreferenceMatchesCard';
import { useStackNavigation } from './useStackNavigation';
import { ViewedMeCard } from './ViewedMeCard';

export const MATCHES_FOOTER_NOTE = 'For newly registered profiles, fewer matches will be shown for the first few days, kindly bear us.';

/**
 * The first home tab: the member's matching state, card under card. The home screen keeps it
 * mounted across tab switches, so its cards keep their live queries and its timers run on.
 */
export function MatchesTab({ userId }: { userId: string; displayName: string }) {
  useScreenScaler();
  const platform = usePlatform();
  const navigation = useStackNavigation();
  const { onScroll } = useHomeHeaderScroll();

  // The value returned by `startMatchesTabTimers` becomes the effect's cleanup, which is what ends
  // the timers with the tab. A change of platform, user or navigation object also starts them
  // afresh, so an unstable `navigation` would keep putting off the photo check.
  useEffect(
    () => startMatchesTabTimers({ platform, userId, showPhotoDialog: () => navigation.push('PhotoRequiredDialog', { userId }) }),
    [platform, userId, navigation],
  );

  const background = AppStyle.homeBackground;
  // The image comes first and outside the ScrollView, so it lies under the cards and stays put
  // while they scroll.
  return (
    <View style={styles.fill} testID="matches-tab">
      <Image source={background.source} resizeMode={background.resizeMode} style={styles.background} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} onScroll={onScroll} scrollEventThrottle={16} testID="matches-tab-scroll">
        <ProfileCompletionCard userId={userId} />
        <ReportedProfileCard userId={userId} />
        <MutualMatchCard userId={userId} />
        <LikedMeCard userId={userId} />
        <ViewedMeCard userId={userId} />
        <PreferenceMatchesCard userId={userId} />
        <MatchesFooterNote />
      </ScrollView>
    </View>
  );
}

/**
 * System font scaling is off, so the note's size follows `scaleFont` alone.
 */
function MatchesFooterNote() {
  return (
    <View testID="matches-footer">
      <View style={{ height: scaleHeight(40) }} />
      <View style={styles.footerCard}>
        <Text allowFontScaling={false} style={[styles.footerText, { fontSize: scaleFont(44) }]}>
          {MATCHES_FOOTER_NOTE}
        </Text>
      </View>
    </View>
  );
}

/**
 * These styles are built once when the module loads, so they hold fixed sizes only; sizes that
 * follow the screen are computed during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { padding: 4 },
  footerCard: { backgroundColor: '#EEEEEE', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12 },
  footerText: { textAlign: 'justify', color: '#000000' },
});
