/*
 * Draws the home screen, with a drawer behind a page of three tabs, and holds the guard that makes
 * leaving take two back presses. Opening the drawer flips a flag at once, which decides what can
 * be reached and tapped, while an animated value moves the page over the next 250 ms. Tabs report
 * their scroll offset through a context, and the header height is computed from it. Push handling
 * lasts as long as the screen is mounted, the back listener only as long as it has the focus, and
 * each is undone by its own cleanup.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform as OS,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ChatListTab } from '@/conversations/ChatListTab';
import { MatchesTab } from '@/matching/MatchesTab';
import { ShortlistTab } from '@/matching/ShortlistTab';
import { usePlatform } from '@/platform/PlatformContext';
import { hiddenUnless } from '@/ui/a11y/readerFocus';
import { usePageTitle } from '@/ui/a11y/usePageTitle';
import { AppImages, AppStyle } from '@/ui/AppStyle';
import { DrawnLater } from '@/ui/DrawnLater';
import { HomeHeaderScrollContext, type HomeHeaderScroll } from '@/ui/homeHeaderScroll';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { setUpPushMessaging } from './pushMessaging';
import { RatingDialog } from './RatingDialog';
import { useRatingPrompt } from './ratingPrompt';
import { SideDrawerPage } from './SideDrawerPage';

export const EXIT_TOAST = 'Press one more time to exit the App or simply press HOME button';
export const EXIT_WINDOW_MS = 2000;
const EXIT_DELAY_MS = 500;
const DRAWER_MS = 250;
/**
 * The browser has no native animation driver. Elsewhere the drawer can use it because it animates
 * nothing but transforms; the header's height is layout, which that driver cannot animate, so it
 * is driven from JavaScript.
 */
const useNativeDriver = OS.OS !== 'web';

/**
 * Leaving takes two back presses: the first answers with a toast, a second within 2 s
 * (inclusive) closes the app half a second later. Only a press answered with the toast
 * restarts the window.
 */
export function createExitGuard(options: { now: () => number; showToast: () => void; exit: () => void }) {
  // Time of the last press that was answered with a toast; null until there has been one.
  let lastPress: number | null = null;
  let exitTimer: ReturnType<typeof setTimeout> | null = null;
  return {
    press(): boolean {
      const now = options.now();
      // With a toast at 10000, a press at 12000 still leaves the app, while one at 12001 falls
      // through and shows a new toast.
      if (lastPress !== null && now - lastPress <= EXIT_WINDOW_MS) {
        console.log('_currentBackPressTime != null');
        // Further presses while the timer runs change nothing, so the exit is neither put off nor
        // asked for twice.
        if (exitTimer === null) {
          exitTimer = setTimeout(() => {
            // Cleared before leaving, so that if the app stays open a later pair of presses can
            // start a new timer.
            exitTimer = null;
            options.exit();
          }, EXIT_DELAY_MS);
        }
        return true;
      }
      lastPress = now;
      console.log('_currentBackPressTime == null');
      options.showToast();
      return true;
    },
    // Cancels an exit under way but keeps lastPress: the guard can be used again afterwards, and
    // its window goes on from the last toast.
    release() {
      if (exitTimer !== null) clearTimeout(exitTimer);
      exitTimer = null;
    },
  };
}

/**
 * A number is a glyph code for MaterialIcon; the two strings choose a picture.
 */
type Tab = { key: string; label: string; icon: 'personSearch' | 'coupleChat' | number };
/**
 * The order matters: the tab state is an index into this list, and the pages in HomeScreen compare
 * it with 0, 1 and 2. Moving an entry here means moving its page there too.
 */
const TABS: Tab[] = [
  { key: 'matches', label: 'Matches', icon: 'personSearch' },
  { key: 'chats', label: 'Chats', icon: 'coupleChat' },
  { key: 'shortlist', label: 'Shortlist', icon: 0xe7fe },
];

function TabIcon({ icon, size }: { icon: Tab['icon']; size: number }) {
  if (typeof icon === 'number') return <MaterialIcon name={icon} size={size} color="#FFFFFF" />;
  const source = icon === 'personSearch' ? AppImages.personSearchIcon : AppImages.coupleChatIcon;
  return <Image source={source} style={{ width: size, height: size, tintColor: '#FFFFFF' }} resizeMode="contain" />;
}

/**
 * Several home screens can lie on the stack at once, as after a launch from a message, so tab,
 * drawer, scroll and exit guard all belong to the single instance.
 */
export function HomeScreen({ route, navigation }: ScreenProps<'HomeScreen'>) {
  const { userId, displayName } = route.params;
  // Has to come before the scale functions used below: they are given no screen and go by shared
  // settings, which may still be those of another page.
  const screen = useScreenScaler();
  const platform = usePlatform();
  const [tab, setTab] = useState(0);

  // --- zoom drawer: toggle does nothing while it moves
  const [progress] = useState(() => new Animated.Value(0));
  // Tells where the drawer is heading, not where it is: it changes when the animation starts.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A ref and not state, so that a second press sees the new value at once, without waiting for a
  // render.
  const moving = useRef(false);
  const animateDrawer = useCallback(
    (open: boolean) => {
      moving.current = true;
      setDrawerOpen(open);
      // The callback also runs when the animation is stopped early, so the lock cannot stay on.
      Animated.timing(progress, { toValue: open ? 1 : 0, duration: DRAWER_MS, useNativeDriver }).start(() => {
        moving.current = false;
      });
    },
    [progress],
  );
  const toggleDrawer = useCallback(() => {
    if (!moving.current) animateDrawer(!drawerOpen);
  }, [animateDrawer, drawerOpen]);
  // Does nothing when the drawer is closed or moving, so both the drawer and the tap beside it may
  // call it at any time.
  const closeDrawer = useCallback(() => {
    if (drawerOpen && !moving.current) animateDrawer(false);
  }, [animateDrawer, drawerOpen]);
  useEffect(() => () => progress.stopAnimation(), [progress]);

  // --- push messaging, released when this home screen closes
  useEffect(() => setUpPushMessaging(platform, { userId, displayName, navigation }), [platform, userId, displayName, navigation]);

  // --- rating prompt
  const rating = useRatingPrompt(platform, () => navigation.push('AppReviewPage', { userId }));
  // A dialog floats above every page: a page opened over the home screen (a call) must cover it.
  const focused = useIsFocused();

  // --- back key, only while this home screen is the top page; the last toasted press belongs
  // to the screen, so a page opened and closed in between does not restart the window
  const exitGuard = useMemo(
    () =>
      createExitGuard({
        now: () => platform.clock.now(),
        showToast: () => void platform.toast.show(EXIT_TOAST, { backgroundColor: '#607D8B' }),
        // If closing fails the error is dropped and the app just stays open.
        exit: () => void platform.device.closeApp().catch(() => {}),
      }),
    [platform],
  );
  useFocusEffect(
    useCallback(() => {
      const off = platform.device.onBackPress(() => exitGuard.press());
      return () => {
        off();
        // A page may cover this one within the half second before the exit; the app must not close
        // under it.
        exitGuard.release();
      };
    }, [exitGuard, platform]),
  );

  // --- collapsing header: pinned tab bar, the title part folds away and floats back
  const expanded = scaleHeight(298);
  const tabBarHeight = scaleHeight(134);
  // 56 units of the title part always stay. Where scaleHeight halves its input, 149 - 67 - 56
  // leaves 26 to fold; on a very low screen the result would be negative, so 0 keeps the header at
  // full height.
  const foldable = Math.max(0, expanded - tabBarHeight - 56);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Adds up movements instead of using the position: with 26 to fold, the offsets 0, 40, 2000 and
  // 1990 give 0, 26, 26 and 16. The minimum of 1 keeps the range from being empty.
  const fold = useMemo(() => Animated.diffClamp(scrollY, 0, Math.max(1, foldable)), [scrollY, foldable]);
  // Memoized so that a render of the home screen does not hand the tabs a new context value.
  // Offsets below 0, as in the bounce at the top on iOS, count as 0; otherwise springing back
  // would look like scrolling down and fold the header.
  const headerScroll = useMemo<HomeHeaderScroll>(
    () => ({ onScroll: (e) => scrollY.setValue(Math.max(0, e.nativeEvent.contentOffset.y)) }),
    [scrollY],
  );
  // In the same example the height runs from 149 down to 123. With nothing to fold both ends are
  // equal.
  const headerHeight = fold.interpolate({ inputRange: [0, Math.max(1, foldable)], outputRange: [expanded, expanded - foldable], extrapolate: 'clamp' });

  const slide = scaleWidth(850);
  // Transforms depend on their order, so keep it. At half progress the page has moved half the
  // slide, is drawn at 0.9 of its size and is turned by -4.5 degrees.
  const mainTransform = [
    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, slide] }) },
    { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }) },
    { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-9deg'] }) },
  ];
  // the circle holds the glyph with a small rim
  const glyphSize = scaleHeight(140);
  const menuSize = glyphSize + 8;
  const title = usePageTitle<Text>();
  // While the drawer is open only the drawer, and the tap beside it that closes it, are in reach.
  const mainReach = hiddenUnless(!drawerOpen);

  // Later siblings lie on top: the drawer comes first and so sits behind the page, and the tap
  // that closes it comes last in the page, covering header and tabs.
  return (
    <View style={styles.root} testID="HomeScreen">
      {/* Behind the closed home page the menu is not seen: it joins after the first frame. */}
      <DrawnLater now={drawerOpen}>{() => <SideDrawerPage userId={userId} opened={drawerOpen} onClose={closeDrawer} />}</DrawnLater>
      <Animated.View
        style={[
          styles.main,
          { width: screen.width, transform: mainTransform, borderRadius: drawerOpen ? 25 : 0 },
          drawerOpen ? styles.mainShadow : null,
        ]}
        testID="home-main"
      >
        <Animated.View style={[styles.header, { height: headerHeight }]} testID="home-header" {...mainReach}>
          <Image source={AppStyle.appBarBackground.source} resizeMode={AppStyle.appBarBackground.resizeMode} style={styles.fill} />
          <View style={styles.headerTop}>
            <Pressable
              onPress={toggleDrawer}
              accessibilityRole="button"
              accessibilityLabel="Menu"
              accessibilityState={{ expanded: drawerOpen }}
              testID="home-menu-button"
              style={[
                styles.menuButton,
                { width: menuSize, height: menuSize, borderRadius: menuSize / 2, boxShadow: `0px 0px ${scaleHeight(100) / 2}px rgba(0,0,0,0.54)` },
              ]}
            >
              <MaterialIcon name={0xe5d2} size={glyphSize} color="#FFFFFF" />
            </Pressable>
            <View style={styles.titleBox} pointerEvents="none">
              <Text allowFontScaling={false} accessibilityRole="header" {...title} style={[styles.title, { fontSize: scaleFont(55) }]} testID="home-title">
                Tulvek తెలుగు
              </Text>
            </View>
          </View>
          <View style={[styles.tabBar, { height: tabBarHeight }]} accessibilityRole="tablist">
            {TABS.map((t, i) => (
              <Pressable
                key={t.key}
                onPress={() => setTab(i)}
                style={[styles.tab, { height: scaleHeight(128) }]}
                accessibilityRole="tab"
                accessibilityLabel={t.label}
                accessibilityState={{ selected: tab === i }}
                testID={`home-tab-${t.key}`}
              >
                <TabIcon icon={t.icon} size={scaleHeight(120)} />
                <View style={[styles.indicator, tab === i ? styles.indicatorOn : null]} />
              </Pressable>
            ))}
          </View>
        </Animated.View>
        <HomeHeaderScrollContext.Provider value={headerScroll}>
          <View style={styles.body} {...mainReach}>
            <TabPage shown={tab === 0} testID="home-page-matches">
              <MatchesTab userId={userId} displayName={displayName} />
            </TabPage>
            <TabPage shown={tab === 1} testID="home-page-chats">
              <DrawnLater now={tab === 1}>{() => <ChatListTab userId={userId} />}</DrawnLater>
            </TabPage>
            <TabPage shown={tab === 2} testID="home-page-shortlist">
              {/* not kept: its list is read anew each time it is shown */}
              {tab === 2 ? <ShortlistTab userId={userId} /> : null}
            </TabPage>
          </View>
        </HomeHeaderScrollContext.Provider>
        {drawerOpen ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={closeDrawer} testID="home-close-drawer" accessibilityRole="button" accessibilityLabel="Close the menu" />
        ) : null}
      </Animated.View>
      <RatingDialog visible={rating.visible && focused} onRate={(stars) => void rating.rate(stars)} onDismiss={rating.dismiss} />
    </View>
  );
}

// The matches and chat pages stay mounted so each keeps its place while another is shown.
function TabPage({ shown, testID, children }: { shown: boolean; testID: string; children: ReactNode }) {
  // Hiding by style keeps the children mounted with their state, which leaving them out would
  // lose.
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]} testID={testID} {...hiddenUnless(shown)}>
      {children}
    </View>
  );
}

/**
 * The tab bar has a fixed height and headerTop takes the rest, so a shrinking header shortens only
 * the title part. The root clips the page as it slides out to the side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: '#B2DFDB' },
  main: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  mainShadow: { boxShadow: '0px 0px 24px rgba(0,0,0,0.38)' },
  header: { backgroundColor: '#10B9AA', overflow: 'hidden', justifyContent: 'flex-end', boxShadow: '0px 2px 4px rgba(0,0,0,0.26)', zIndex: 1 },
  headerTop: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  menuButton: { marginLeft: 10, backgroundColor: 'rgba(0,0,0,0.87)', alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 32 / 4 },
  title: { color: '#FFEB3B', fontWeight: 'bold' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 10 / 2 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { display: 'none' },
});
