/*
 * Draws the sign-in screen from a snapshot kept in the shared sign-in state and turns taps into
 * calls on that state. One of three views stands at a time: the authentication check while
 * loading, the internet check once signed in, and otherwise the two provider buttons. The state
 * picks the next page and hands it to a callback registered by an effect, which waits for that
 * page's code and then pushes it. Focus tells the state when this page is uncovered and holds the
 * moving parts still while it is covered.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText, TSpan } from 'react-native-svg';

import { pageCodeReady } from '@/navigation/pageCode';
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { usePageTitle } from '@/ui/a11y/usePageTitle';
import { AppImages, AppStyle } from '@/ui/AppStyle';
import { FailureDialog } from '@/ui/FailureDialog';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

import { ProgressBar } from './ProgressBar';
import { useSignInState } from './SignInState';
import type { NextPage } from './signInRouting';

const GREEN_400 = '#66BB6A';
const BLUE_400 = '#42A5F5';
const RED = '#F44336';
const GREY = '#9E9E9E';

export const SIGN_IN_NOTE =
  'We are not interested in your data & personal details, Google  / Facebook Sign-In is for quick & easy login and for better authentication.';
/**
 * Each entry is one drawn line, and the drawing's height and baselines follow the number of
 * entries. The text also serves as the React key, so two entries must not be equal.
 */
const BLESSING_LINES = ['శీఘ్ర మేవా కళ్యాణ', 'ప్రాప్తిరస్తు !'];

type Navigation = ScreenProps<'SignInPage'>['navigation'];

// The next page opens once its code is there, so it is never shown empty; the page stays below it.
async function pushNextPage(navigation: Navigation, page: NextPage): Promise<void> {
  await pageCodeReady(page.name);
  // Switching on the name ties each route to its own params type, which one shared push call would
  // lose. There is no default: a page name without a case here would end the function with nothing
  // opened.
  switch (page.name) {
    case 'HomeScreen':
      navigation.push('HomeScreen', page.params);
      break;
    case 'FurtherDetailsPage':
      navigation.push('FurtherDetailsPage', page.params);
      break;
    case 'AdditionalDetailsPage':
      navigation.push('AdditionalDetailsPage', page.params);
      break;
    case 'BasicDetailsPage':
      navigation.push('BasicDetailsPage', page.params);
      break;
    case 'MobileNumberPage':
      navigation.push('MobileNumberPage', page.params);
      break;
  }
}

/** The first page: sign-in with Google or Facebook, then on to the member's next step. */
export function SignInPage({ navigation }: ScreenProps<'SignInPage'>) {
  useScreenScaler();
  const state = useSignInState();
  // Kept stable between renders, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a new function. The arrow also keeps the method bound to its state object.
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  // React compares snapshots by identity. The state replaces its object only when something
  // changes, so repeated reads give the same one; building a new object on each read would make
  // React render without end.
  const getSnapshot = useCallback(() => state.getSnapshot(), [state]);
  const snap = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  // The release that setUpPage returns becomes the effect's cleanup, so leaving the page ends its
  // session and late answers are dropped. Each run resets the snapshot and starts a new session,
  // so the dependencies must stay stable while the page lives.
  useEffect(() => state.setUpPage((page) => void pushNextPage(navigation, page)), [state, navigation]);
  // Focus also fires on the first show, but pageRefocused does nothing until a page has been
  // pushed. After that, coming back here brings up the buttons.
  useEffect(() => navigation.addListener('focus', () => state.pageRefocused()), [state, navigation]);
  // The page stays under the pages it opens: its bars stand still while it cannot be seen.
  const moving = useIsFocused();

  let body;
  // Loading is tested first, so it wins when both flags are set. The key on the next branch
  // remounts the internet check for each new run: when a retry takes routingRuns from 1 to 2, the
  // slow notice is cleared and its wait starts afresh.
  if (snap.loading) body = <CheckingAuthenticationView moving={moving} />;
  else if (snap.signedIn) body = <InternetCheckView key={snap.routingRuns} moving={moving} />;
  else
    body = (
      <SignInButtonsView
        moving={moving}
        waitingForGoogle={snap.waitingForGoogle}
        waitingForFacebook={snap.waitingForFacebook}
        onGoogle={() => state.signInWithGoogle()}
        onFacebook={() => state.signInWithFacebook()}
      />
    );

  return (
    <View style={styles.page} testID="SignInPage">
      <WaveBackground painter={PageWavePainter}>
        <View style={styles.column}>{body}</View>
      </WaveBackground>
      <FailureDialog
        visible={snap.dialog !== null}
        title={snap.dialog?.title ?? ''}
        message={snap.dialog?.message ?? ''}
        onClose={() => state.dismissDialog()}
        testID="AuthErrorDialog"
      />
    </View>
  );
}

/** The app's logo, named "Tulvek", stands as the page's title. */
function AppLogo() {
  const title = usePageTitle<Image>();
  return <Image source={AppStyle.appIconImage} style={styles.logo} accessibilityLabel="Tulvek" {...title} testID="appLogo" />;
}

/**
 * Stands during the check at start and again after a button sign-in, since handleSignIn sets
 * loading and leaves signedIn false while the routing reads run.
 */
function CheckingAuthenticationView({ moving }: { moving: boolean }) {
  return (
    <View style={styles.column} testID="checkingAuthenticationView">
      <AppLogo />
      <View style={{ height: scaleHeight(88) }} />
      <ProgressBar moving={moving} />
      <Text allowFontScaling={false} style={[styles.bold, { fontSize: scaleFont(60) }]}>
        Checking Authentication
      </Text>
    </View>
  );
}

/**
 * Within one mount the slow flag only goes from false to true, so a fresh wait needs a new key
 * from the parent.
 */
function InternetCheckView({ moving }: { moving: boolean }) {
  // Each showing of the view gives the connection 3 seconds before calling it slow; the time
  // does not run while a page it opened covers it.
  const [slow, setSlow] = useState(false);
  // Covering the page clears the timer, and uncovering it starts the full wait again, not the
  // remainder: covered after 2 seconds, the notice comes 3 seconds after the return.
  useEffect(() => {
    if (!moving) return undefined;
    const timer = setTimeout(() => setSlow(true), 3000);
    return () => clearTimeout(timer);
  }, [moving]);
  const { width } = useScreenScaler();
  const fontSize = scaleFont(88);
  // SVG text is placed by its baseline. With a font size of 20 the line height is 30, the
  // baselines lie at 30 and 60, and the drawing is 30 * 2 + 8 = 68 high, which leaves 8 for
  // strokes that hang below the last baseline.
  const lineHeight = fontSize * 1.5;
  return (
    <View style={styles.column} testID="internetCheckView">
      <AppLogo />
      <View style={{ height: 20 }} />
      <ProgressBar moving={moving} />
      <Text allowFontScaling={false} style={[styles.grey, { fontSize: scaleFont(55) }]}>
        {slow ? 'Slow / No Internet connection' : 'Checking Internet connection'}
      </Text>
      <View style={{ height: 50 }} />
      <Svg width={width} height={lineHeight * BLESSING_LINES.length + fontSize * 0.4} accessibilityLabel={BLESSING_LINES.join(' ')}>
        <Defs>
          <LinearGradient id="blessing" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#2196F3" />
            <Stop offset="1" stopColor={RED} />
          </LinearGradient>
        </Defs>
        <SvgText fill="url(#blessing)" fontSize={fontSize} fontWeight="bold" textAnchor="middle">
          {BLESSING_LINES.map((line, i) => (
            <TSpan key={line} x={width / 2} y={lineHeight * (i + 1)}>
              {line}
            </TSpan>
          ))}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * At most one waiting flag is true, as signInWith sets both from the tapped provider. The other
 * button stays live, and tapping it supersedes the sign-in under way.
 */
function SignInButtonsView(props: {
  moving: boolean;
  waitingForGoogle: boolean;
  waitingForFacebook: boolean;
  onGoogle: () => void;
  onFacebook: () => void;
}) {
  return (
    <View style={styles.column} testID="signInButtonsView">
      <AppLogo />
      <View style={{ height: scaleHeight(88) }} />
      <ProviderButton
        testID="googleSignInButton"
        colour={GREEN_400}
        icon={AppImages.googleIcon}
        caption="Sign In with Google"
        waitingCaption="Waiting for Google"
        waiting={props.waitingForGoogle}
        moving={props.moving}
        onPress={props.onGoogle}
      />
      <View style={{ height: scaleHeight(88) }} />
      <ProviderButton
        testID="facebookSignInButton"
        colour={BLUE_400}
        icon={AppImages.facebookIcon}
        caption="Sign In with Facebook"
        waitingCaption="Waiting for Facebook"
        waiting={props.waitingForFacebook}
        moving={props.moving}
        onPress={props.onFacebook}
      />
      <Text allowFontScaling={false} style={[styles.note, { fontSize: scaleFont(50) }]}>
        {SIGN_IN_NOTE}
      </Text>
    </View>
  );
}

/**
 * Stays pressable while waiting, because the state itself ignores a repeated tap. The spoken label
 * changes together with the visible caption.
 */
function ProviderButton(props: {
  testID: string;
  colour: string;
  icon: ImageSourcePropType;
  caption: string;
  waitingCaption: string;
  waiting: boolean;
  moving: boolean;
  onPress: () => void;
}) {
  // The outer size is the same in both states, so swapping the caption for the progress bar moves
  // nothing around it. The radius of 132 exceeds half the height of 237, which rounds the ends
  // fully, and the icon takes both sides from scaleHeight to stay square.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.waiting ? props.waitingCaption : props.caption}
      onPress={props.onPress}
      style={[
        styles.provider,
        {
          backgroundColor: props.colour,
          width: scaleWidth(1120),
          height: scaleHeight(237),
          borderRadius: scaleHeight(132),
        },
      ]}
    >
      <Image source={props.icon} style={{ height: scaleHeight(220), width: scaleHeight(220) }} resizeMode="contain" />
      {props.waiting ? (
        <View style={[styles.waiting, { height: scaleHeight(220) }]}>
          <Text allowFontScaling={false} style={[styles.waitingCaption, { fontSize: scaleFont(52) }]}>
            {props.waitingCaption}
          </Text>
          <ProgressBar colour={RED} width={scaleWidth(600)} height={scaleHeight(30)} moving={props.moving} />
        </View>
      ) : (
        <Text allowFontScaling={false} style={[styles.caption, { fontSize: scaleFont(70) }]}>
          {props.caption}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Holds only fixed values, since this object is built once when the module loads; sizes from the
 * scale functions are worked out during render instead. The column style is nested in itself, and
 * alignSelf stretch keeps the inner one at full width although the outer one centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  logo: { width: 200, height: 200, borderRadius: 100 },
  bold: { fontWeight: 'bold', color: '#212121', textAlign: 'center', marginTop: 8 },
  grey: { color: GREY, textAlign: 'center', marginTop: 8 },
  note: { color: GREY, textAlign: 'center', padding: 10 },
  provider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, spreadDistance: 0, color: 'rgba(0,0,0,0.6)' }],
  },
  caption: { color: '#ffffff', fontWeight: 'bold' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  waitingCaption: { fontWeight: '600', color: '#ffffff', marginBottom: 6 },
});
