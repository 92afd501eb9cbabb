/*
 * Keeps the sample texts for three kinds of free text and shows those of one kind in a dialog. The
 * caller picks the kind and owns the open state; the dialog looks the texts up in one table and
 * reports closing through `onClose`. It holds no state and hands no text back, so the samples are
 * for reading only.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, dialogPanelWidth } from '@/ui/DialogFrame';
import { scaleFont, useScreenScaler } from '@/ui/ScreenScaler';

// Sample texts for the editors' free texts, word for word (inner quotes, the trailing blank and
// the missing full stops included).

export const ABOUT_YOURSELF_SAMPLES = [
  'I am a Marketing Executive, working for a reputed MNC in Pune and I had completed my MBA in the year 2017. Looking for a better half with moderate values.',
  'I am a down to earth person with moderate values, working in a nationalized bank as a Cashier. I love classical music & looking for someone, who will accompany me for the most wonderful rhythm of all called "Life". ',
  'Curious, Geeky, Introvert this how I look to the outside world. Passionate, Confidence is what I think about myself and will be thankful to life if soulmate is just enough Extrovert and bit curious.',
] as const;

/**
 * The texts double as React keys in the dialog, so no two within one list may be equal.
 */
export const ABOUT_FAMILY_SAMPLES = [
  'We are a nuclear family living in Chennai, All members of the family are professionals. My father is a well-known businessman, my mother is a doctor, my younger brother is studying MBA and myself working as a consultant for a software development company in Mumbai.',
  'My family is a large and happy family, living in our native village. However, I am a Civil Engineer working in an MNC in Bangalore from last 03 years',
  'I live in a PG in Delhi and my family lives in Bangalore in our own house. we are a family of three and I am the only daughter. I have graduated in the year 2017 & presently working in an NGO, which supports the education of disabled childs',
] as const;

export const PARTNER_DESCRIPTION_SAMPLES = [
  'I felt, it is best if he also believes taht "True love makes magic & break the bounderies"',
  'I do not want my partner to come from heaven, I expect her to be from earth & down to earth.',
  'I wanted my would-be partner will be more like my best friend rather than just husband, who will understands me & stands for me',
] as const;

/**
 * An editor's section names one of these to get its "Examples" link; ProfileEditor keeps the open
 * kind in state, with null for closed.
 */
export type ExamplesKind = 'aboutYourself' | 'aboutFamily' | 'partnerDescription';

/**
 * The Record type makes a kind without a list a compile error, which is why the lookup in the
 * dialog needs no fallback.
 */
const SAMPLES: Record<ExamplesKind, readonly string[]> = {
  aboutYourself: ABOUT_YOURSELF_SAMPLES,
  aboutFamily: ABOUT_FAMILY_SAMPLES,
  partnerDescription: PARTNER_DESCRIPTION_SAMPLES,
};

/** One sample: grey 500, font 48, justified. */
function SampleText({ text }: { text: string }) {
  // The size is worked out at render, as the style sheet is built just once, when the module
  // loads. With `allowFontScaling` off, the system's text size setting does not enlarge it
  // further.
  return (
    <Text allowFontScaling={false} style={[styles.sample, { fontSize: scaleFont(48) }]} testID="examples-sample">
      {text}
    </Text>
  );
}

/**
 * "Examples" above its three samples, divided by lines; the list scrolls under the title on a
 * small screen. A tap outside or the back key closes it; nothing of the editor changes.
 */
export function ExamplesDialog({ kind, visible, onClose }: { kind: ExamplesKind; visible: boolean; onClose: () => void }) {
  // The result is not used, but as a hook it must run on every render, above any early return.
  useScreenScaler();
  const samples = SAMPLES[kind];
  // Samples about oneself get 5 on all sides; the other two kinds get 10 left and right and 5
  // above and below.
  const margin = kind === 'aboutYourself' ? styles.marginAll : styles.marginWide;
  // The line is drawn before each sample but the first, so three samples have two lines and none
  // at the edges.
  return (
    <DialogFrame visible={visible} onClose={onClose} testID="examples">
      <View style={styles.panel} testID="examples-dialog">
        <Text allowFontScaling={false} style={styles.title}>
          Examples
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={margin}>
          {samples.map((text, i) => (
            <View key={text}>
              {i > 0 ? <View style={[styles.divider, { marginVertical: 12 }]} /> : null}
              <SampleText text={text} />
            </View>
          ))}
        </ScrollView>
      </View>
    </DialogFrame>
  );
}

/**
 * `flexGrow: 0` stops the list from stretching, so the panel is as high as its content. Once the
 * panel reaches 85%, the list shrinks instead and scrolls, while the title stays in place.
 */
const styles = StyleSheet.create({
  panel: { ...dialogPanelWidth, backgroundColor: '#FFFFFF', borderRadius: 4, maxHeight: '85%', paddingBottom: 16 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '500', color: '#212121', paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  list: { flexGrow: 0 },
  marginAll: { padding: 5 },
  marginWide: { paddingHorizontal: 10, paddingVertical: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  sample: { color: '#9E9E9E', textAlign: 'justify' },
});
