/*
 * Shows the house rules in two languages, a privacy link and a button that takes the member on to
 * the home screen. The two lists of points are rendered in array order, and position alone decides
 * which point is bold and how much space follows it. A press on the button passes the route's user
 * id and display name on unchanged, guarded by a ref that the focus effect clears. A press on the
 * link runs through openPrivacyPolicy, whose failure ends in a console warning, so the page stays
 * usable. Agreeing stores nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { usePlatform } from '@/platform/PlatformContext';
import type { Links } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { AppStyle } from '@/ui/AppStyle';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

/**
 * Order matters: the point at index 1 is shown in bold. Each text also serves as its React key, so
 * no text may occur twice within the list.
 */
const ENGLISH_POINTS = [
  'First thing first, Tulvek is not a dating app, it is for peoples who are seriously looking for marriage, if you came here for just a chat or fling, do yourself a favor, uninstall the app.',
  'Without the photo/image of the bride/groom, the profile will not be visible to any members, so make sure to upload it first.',
  "We never share your contact details with anyone, even after you liked them & started chatted with them, so don't be hesitant to start to chat with mutual liked matches through our App.",
  'Upload only your (bride/groom) photos in a decent posture, never use celebrity images, images from the internet, plant, animal, etc.,  Profiles with inappropriate images will be disabled or banned from the App.',
  'We also want you to find your perfect partner within a few days, but that not the case always, generally it takes quite a few days to find the one, so please be patient.',
];

/**
 * The same rule for index 1 holds here. The last point gets a smaller gap of 43 instead of 85,
 * found through the array's length, so a point can be added without touching the layout.
 */
const TELUGU_POINTS = [
  'ముఖ్యమైన విషయం Tulvek డేటింగ్ యాప్ కాదు,ఇది నిజం గా వివాహం చేసుకోవాలి అని ఆలోచించే వారి కోసం మాత్రమే. ఒకవేళ మీరు సమయం వృధా చేయడానికి మా యాప్ ని ఉపయోగించాలీ అనుకుంటే వెంటనే మా అప్ ని తీసివేయండి.',
  'వధువు/వరుడు ముఖచిత్రం లేకుండా మీ ప్రొఫైల్ వేరే సభ్యులు కు కనిపించాదు.కాబట్టి మొదటిగా మీ ఫొటోను జాతపరచండి.',
  'కేవలం వధువు/వరుడు ఫోటోలు మాత్రమే జాతపరచండి. సినీతారలు, పక్షులు,జంతువులు, అంతర్జాలం నుంచి సేకరించిన మరియు అసభ్యకరమైన ఫోటోలు ఉంచిన వారి ప్రొఫైల్ బ్యాన్ చేయబడుతుంది.',
  'మేము మీకు తగిన భాగస్వామిని వీళ్ళయినంతా తొందరగా దొరకాలి అని కోరుకుంటాము. కానీ కొన్ని సందర్భాల్లో కొంచెము ఆలస్యం అవ్వవచ్చు, కొంచెము సహనంతో ఉండండి.',
];

/** Opens the privacy-policy page; an address nothing can open ends as an error on the console only. */
export async function openPrivacyPolicy(links: Links, address: string): Promise<void> {
  // A rejection of openUrl itself passes through unchanged, so the caller needs one catch for both
  // kinds of failure.
  const opened = await links.openUrl(address);
  if (!opened) throw new Error(`Could not launch ${address}`);
}

/** Ends the registration: the house rules, the privacy link, and "Agreed" to the home screen. */
export function TermsConsentPage({ navigation, route }: ScreenProps<'TermsConsentPage'>) {
  useScreenScaler();
  const platform = usePlatform();
  const { userId, displayName } = route.params;
  // One home screen however quickly the button is tapped again; free again once this page is back on top.
  const agreed = useRef(false);

  const agreeAndContinue = () => {
    // A ref changes at once, without waiting for a render. Two taps in quick succession thus see
    // false and then true, and the second one ends here; a state value could still read false in
    // the second.
    if (agreed.current) return;
    agreed.current = true;
    // push adds a new screen even when one of that name is already open, which is why the guard
    // above is set before this call.
    navigation.push('HomeScreen', { userId, displayName });
  };
  // The effect runs whenever the page gains focus, both at first and on return from the home
  // screen. The callback has to keep its identity through useCallback: a new function on each
  // render would run the effect again while the page is focused and could release the guard
  // between two taps.
  useFocusEffect(
    useCallback(() => {
      agreed.current = false;
    }, []),
  );

  const privacy = () => {
    // The address is read at the press, so a changed setting counts without a new render. Without
    // the catch, a failed opening would become an unhandled promise rejection.
    openPrivacyPolicy(platform.links, platform.settings.privacyPolicyUrl).catch((e: Error) => console.warn(e.message));
  };

  // Vertical space in design units, which scaleHeight converts for the current screen.
  const gap = (units: number) => <View style={{ height: scaleHeight(units) }} />;
  // Not scaled, unlike the other sizes: the image is 100 by 100, and a corner radius of 100 / 2 =
  // 50 makes it a circle.
  const logo = 100;

  // Text sizes come from scaleFont alone, as allowFontScaling={false} keeps the system's text size
  // setting out. The button's vertical padding has a floor of 8: if scaleHeight(24) gave 5, 8
  // would be used, so the button stays tall enough to tap on small screens.
  return (
    <View style={styles.page} testID="TermsConsentPage">
      <AppBar title="Tulvek Terms" />
      <WaveBackground painter={PageWavePainter}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: scaleWidth(40) }}>
          {gap(43)}
          <Image source={AppStyle.appIconImage} style={[styles.logo, { width: logo, height: logo, borderRadius: logo / 2 }]} />
          {gap(43)}
          {ENGLISH_POINTS.map((point, i) => (
            <View key={point}>
              <Text
                allowFontScaling={false}
                style={[styles.point, { fontSize: scaleFont(60), marginLeft: scaleWidth(60) }, i === 1 ? styles.bold : null]}
              >
                {point}
              </Text>
              {gap(85)}
            </View>
          ))}
          {TELUGU_POINTS.map((point, i) => (
            <View key={point}>
              <Text
                allowFontScaling={false}
                style={[styles.point, { fontSize: scaleFont(56), marginRight: scaleWidth(60) }, i === 1 ? styles.bold : null]}
              >
                {point}
              </Text>
              {gap(i === TELUGU_POINTS.length - 1 ? 43 : 85)}
            </View>
          ))}
          <Text allowFontScaling={false} onPress={privacy} accessibilityRole="link" style={[styles.link, { fontSize: scaleFont(56) }]} testID="privacy-link">
            check our privacy policy from here.
          </Text>
          {gap(43)}
          <View style={styles.centre}>
            <Pressable
              onPress={agreeAndContinue}
              accessibilityRole="button"
              testID="agree-button"
              style={[styles.agree, { paddingHorizontal: scaleWidth(60), paddingVertical: Math.max(8, scaleHeight(24)) }]}
            >
              <Text allowFontScaling={false} style={[styles.agreeCaption, { fontSize: scaleFont(69) }]}>
                Agreed / సమ్మతించిన
              </Text>
            </Pressable>
          </View>
          {gap(213)}
        </ScrollView>
      </WaveBackground>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds just the fixed values. Sizes that depend on the
 * screen are added inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { alignSelf: 'center' },
  point: { textAlign: 'justify', color: '#212121' },
  bold: { fontWeight: 'bold' },
  link: { color: '#2196F3', textDecorationLine: 'underline' },
  centre: { alignItems: 'center' },
  agree: { backgroundColor: '#2196F3', borderRadius: 35 },
  agreeCaption: { color: '#FFFFFF' },
});
