/*
 * Shows the safety points and holds the reader there until a timer sets `ready`, which swaps the
 * wait text for the continue button. Back requests go through useBackGuard to a callback that
 * opens a dialog and leaves the route as it is. The button takes another path: it sets `leaving`,
 * the next render switches the guard off, and an effect then calls goBack. The captions and points
 * are exported so that tests compare against the same strings that the page draws.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { usePlatform } from '@/platform/PlatformContext';
import { usePageTitle } from '@/ui/a11y/usePageTitle';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';
import { useBackGuard } from '@/ui/useBackGuard';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

import { NoticeDialog } from './NoticeDialog';

/** Seconds the page must stay open before it can be left. */
export const CAUTION_WAIT_SECONDS = 45;

export const CAUTION_HEADING = 'For a better & safer match making';
export const CONTINUE_CAPTION = 'Ok I Got It, continue Chat';
/**
 * The page passes the full wait here, so the text reads 45 for the whole period; it is not a
 * countdown.
 */
export const waitText = (seconds: number) => `You could go back after ${seconds} seconds`;
/**
 * Also receives the full 45 on the page, even when the dialog opens after the wait has ended.
 */
export const cautionDialogText = (seconds: number) =>
  `Kindly read, what care has to be taken before committing.\n\nAnyhow, you could continue chat only after ${seconds} seconds`;

const BLUE_500 = '#2196F3';

/** The nine safety points, in English then Telugu; two name the support address. */
export function cautionPoints(support: string): string[] {
  return [
    'Never share your phone number & other important details to the member on another end, till you meet them in person. Further arrange a meeting after a few days of chat in public places / home, preferably with your friend or family member',
    'Be open about, what you are expecting from your future life partner and listen about their expectations too.',
    `If any member asks for money or other types of benefits, report the person to Tulvek Support (${support}), and end the conversation.`,
    'Before committing further, do a thorough check about the member, by visiting their house/workplace & have a family meeting.',
    'Finally, decide within 03 months of mutual-liking, whether to continue with the alliance or not.',
    'మీరు వేరొక సభ్యుడునీ వ్యక్తిగతం గా కలిసి నమ్మకం కుదిరిన తరువాత మాత్రమే మీ  వ్యక్తిగత విషయాలు లేదా సమాచారం అంటే ఫోన్ నంబర్ వంటివి అపరిచితుల తో పంచుకొండి. ఫోన్ లో సంప్రదింపులు జరిపి నమ్మకం కుదిరిన  తరువాత,మీ ఇంట్లో కాని లేక భాహిరంగ ప్రదేశాలలో లో కాని మీ కుటుంబ సభ్యులు లేదా మిత్రుల సమక్షం లో కలిసి మాట్లాడండి.',
    'మీరు మీకు కాబోయే జీవితభాగస్వామి నుండి ఎటువంటి లక్షణాలు ఆశిస్తున్నారో మొహమాట పడకుండా అడిగి తెలుసుకొండి మరియు వారిని అడిగి తెలుసుకోండి.',
    `ఎవరైనా మిమ్మల్ని డబ్బులు లేదా ఇబ్బంది కలిగించే విధంగా ప్రవర్తించిన లేక మాట్లాడిన వెంటనే Tulvek సపోర్టు(${support}) కి మీ ఫిర్యాదులు తెలియచేసి ఆ సభ్యుడితో సంప్రదింపులు అపివేయండి.`,
    'మీరు సంబంధం కుదుర్చుకునే ముందు సభ్యుడి గురించి పూర్తీ వివరాలను వారు నివాస స్థలము నుండి మరియు వారు ఉద్యోగం చేస్తున్న కార్యాలయంలో అడిగి తెలుసుకోండి అలాగే వారి బంధువులను కలిసి మాట్లాడండి.',
  ];
}

/** Safety points that stay in front for 45 s after a room's first message; only its button leaves it. */
export function ChatCautionPage({ navigation }: ScreenProps<'ChatCautionPage'>) {
  useScreenScaler();
  const title = usePageTitle<Text>();
  const platform = usePlatform();
  // Turns true once and is never set back while the page is mounted, so the button stays after it
  // has appeared.
  const [ready, setReady] = useState(false);
  const [dialog, setDialog] = useState(false);

  // The empty dependency list starts one timer per mount: 45 * 1000 = 45,000 ms. Re-renders, such
  // as opening the dialog, do not restart the wait. The cleanup cancels the timer if the page
  // unmounts earlier, so it cannot set state afterwards.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), CAUTION_WAIT_SECONDS * 1000);
    return () => clearTimeout(timer);
  }, []);

  // Both callbacks keep the same identity across renders, so the guard and the dialog are not
  // handed a new function each time state changes.
  const refuse = useCallback(() => setDialog(true), []);
  const closeDialog = useCallback(() => setDialog(false), []);
  // The button's own way out lifts the guard first: only a back request is refused.
  const [leaving, setLeaving] = useState(false);
  // The guard is on while `leaving` is false, whatever `ready` says. A back request made after 45
  // s therefore still opens the dialog, and the button remains the way out.
  useBackGuard(refuse, navigation.dispatch, !leaving);
  // goBack must wait for the render that passed false to the guard. Called straight from the press
  // handler, it would run while the guard was still on and be answered with the dialog.
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);
  // Only flips the flag; the effect above does the navigating.
  const leave = () => setLeaving(true);

  // The wait area is positioned over the bottom of the scroll view, so the list ends with a spacer
  // of scaleHeight(213) that lets the last point scroll clear of it. Points are keyed by index,
  // which suits a list whose order and length are fixed.
  return (
    <WaveBackground painter={PageWavePainter} testID="chat-caution-page">
      <View style={styles.page}>
        <ScrollView>
          <View style={{ height: 30 }} />
          <Text allowFontScaling={false} accessibilityRole="header" {...title} style={[styles.heading, { fontSize: scaleFont(77) }]}>
            {CAUTION_HEADING}
          </Text>
          {cautionPoints(platform.settings.supportEmail).map((point, i) => (
            <Text key={i} allowFontScaling={false} style={[styles.point, { fontSize: scaleFont(60), marginTop: scaleHeight(40) }]} testID={`caution-point-${i + 1}`}>
              {point}
            </Text>
          ))}
          <View style={{ height: scaleHeight(213) }} />
        </ScrollView>
        <View style={styles.waitArea} testID="caution-wait-area">
          {ready ? (
            <Pressable onPress={leave} accessibilityRole="button" style={[styles.button, { paddingVertical: scaleHeight(30), paddingHorizontal: scaleHeight(50) }]} testID="caution-continue">
              <Text allowFontScaling={false} style={[styles.buttonText, { fontSize: scaleFont(60) }]}>
                {CONTINUE_CAPTION}
              </Text>
            </Pressable>
          ) : (
            <Text allowFontScaling={false} style={[styles.wait, { fontSize: scaleFont(60) }]} testID="caution-wait">
              {waitText(CAUTION_WAIT_SECONDS)}
            </Text>
          )}
        </View>
      </View>
      <NoticeDialog visible={dialog} text={cautionDialogText(CAUTION_WAIT_SECONDS)} fontSize={64} onClose={closeDialog} testID="caution-wait-dialog" />
    </WaveBackground>
  );
}

/**
 * `waitArea` is absolute and anchored to the bottom, so it keeps its place while the points scroll
 * beneath it. Its 10-unit offsets match the page padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 10 },
  heading: { fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  point: { color: 'rgba(0, 0, 0, 0.87)', textAlign: 'justify' },
  waitArea: { position: 'absolute', left: 10, right: 10, bottom: 10, alignItems: 'center' },
  wait: { color: BLUE_500, textAlign: 'center' },
  button: { backgroundColor: BLUE_500, borderRadius: 20 },
  buttonText: { color: '#ffffff' },
});
