/*
 * Renders a page of fixed text: a welcome line, then two sections that open and close.
 * KnowTheAppPage holds one open flag per section and passes it down with a toggle;
 * ExpandableSection keeps no state and mounts its children only while its flag is true. An open
 * section scrolls inside a box of fixed height, which itself lies in the page's own scroll view.
 * BulletRow, Paragraph and Gap make up the section content and work out their scaled sizes as they
 * render. The page loads and saves nothing, and its one navigation call is the app bar's back
 * action.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

import { InfoColours } from './infoColours';

/**
 * Drawn in a Text of its own beside the body, with the same style and size, so the glyph grows and
 * shrinks with the words next to it.
 */
const BULLET = '‣';
/**
 * Takes the bullet's place on rows that carry on the item above them. The indent is two blanks of
 * text rather than a measured column, so its width follows the font size.
 */
const CONTINUED = '  ';

/** One bullet item: the bullet ("‣", an indent of two blanks, or nothing) and its text. */
function BulletRow({ bullet, body }: { bullet: string; body: string }) {
  // Worked out during render, because the style sheet below is built once when the module loads.
  // Both Texts share it, and the row aligns its children at the top, so the bullet stays level
  // with the first line of a body that wraps.
  const font = { fontSize: scaleFont(56) };
  return (
    <View style={styles.bulletRow} testID="know-item">
      <Text allowFontScaling={false} style={[styles.itemText, font]}>
        {bullet}
      </Text>
      <View style={{ width: scaleHeight(20) }} />
      <Text allowFontScaling={false} style={[styles.itemText, styles.bulletBody, font]} testID="know-item-text">
        {body}
      </Text>
    </View>
  );
}

/**
 * Text across the full width, with no bullet column. Callers open the string with '\n' to get one
 * blank line above it, so no Gap is needed in front. It carries the same testID as a BulletRow
 * body: a query for know-item-text finds both kinds, while know-item finds bullet rows only.
 */
function Paragraph({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[styles.itemText, styles.paragraph, { fontSize: scaleFont(56) }]} testID="know-item-text">
      {text}
    </Text>
  );
}

/**
 * The height passes through scaleHeight, so callers give it in unscaled units such as 20 or 25.
 * ExpandableSection's boxHeight is different: it is used exactly as given.
 */
const Gap = ({ height }: { height: number }) => <View style={{ height: scaleHeight(height) }} />;

/** A header that opens and closes its own items, shown in a box of fixed height that scrolls. */
function ExpandableSection({
  title,
  open,
  onToggle,
  boxHeight,
  testID,
  children,
}: {
  title: string;
  /**
   * Owned by the caller. A press on the header only calls onToggle, and the section looks the same
   * until a new value comes back through this prop.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * The exact height of the open box, not a maximum: short content leaves blank room below it, and
   * longer content scrolls inside.
   */
  boxHeight: number;
  /**
   * Prefix for two more ids: know-beliefs gives know-beliefs-header and know-beliefs-box. The box
   * id exists only while the section is open, so its absence shows that the section is closed.
   */
  testID: string;
  children: ReactNode;
}) {
  // Closing unmounts the children together with their ScrollView, so a reopened section starts
  // again from the top. nestedScrollEnabled is needed on Android, where a scroll view inside
  // another that scrolls the same way would otherwise not take the drag.
  return (
    <View testID={testID}>
      <Pressable onPress={onToggle} accessibilityRole="button" accessibilityState={{ expanded: open }} testID={`${testID}-header`}>
        <View style={styles.header}>
          <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.sectionTitle, { fontSize: scaleFont(60) }]}>
            {title}
          </Text>
          <MaterialIcon name={open ? 0xe5ce : 0xe5cf} size={24} color={InfoColours.black} />
        </View>
      </Pressable>
      {open ? (
        <View style={[styles.sectionBody, { height: boxHeight }]} testID={`${testID}-box`}>
          <ScrollView nestedScrollEnabled>{children}</ScrollView>
        </View>
      ) : (
        <View style={styles.closedBody} />
      )}
    </View>
  );
}

/** "Know Tulvek": a welcome, what the service believes in, and how the app works. */
export function KnowTheAppPage({ navigation }: ScreenProps<'KnowTheAppPage'>) {
  // The section boxes and the blank space at the end are fractions of this height. On a screen 800
  // high, the boxes are 400 and 520 and the space is 560.
  const screen = useScreenScaler();
  // The two flags are independent, so opening one section does not close the other. They live only
  // in this component: a newly mounted page starts with the first section open and the second
  // closed.
  const [beliefsOpen, setBeliefsOpen] = useState(true);
  const [appWorkingOpen, setAppWorkingOpen] = useState(false);

  // Strings with '\n' must stay inside braces, because a quoted JSX attribute does not process
  // escapes and would show the backslash and the n. Where a body ends in '\n', that line break is
  // the spacing, and a Gap after it would double the space. The toggles use the updater form, so
  // two presses before a render cancel out instead of both writing the same value. The blank view
  // at the end lets the last section scroll up well clear of the bottom edge.
  return (
    <View style={styles.page} testID="KnowTheAppPage">
      <AppBar title="Know Tulvek" onBack={() => navigation.goBack()} />
      <WaveBackground painter={PageWavePainter}>
        <ScrollView>
          <View style={styles.column}>
            <Text allowFontScaling={false} style={[styles.welcome, { fontSize: scaleFont(56) }]} testID="know-welcome">
              {"First of all, thanks for choosing Tulvek, it's been a pleasure to have you on board."}
            </Text>
            <ExpandableSection
              title="Tulvek & it's beliefs, ... ?"
              open={beliefsOpen}
              onToggle={() => setBeliefsOpen((v) => !v)}
              boxHeight={screen.height * 0.5}
              testID="know-beliefs"
            >
              <BulletRow
                bullet=""
                body="We are an odd team in this matrimonial landscape, and we have quite a few different beliefs. let's see what makes Tulvek and what we really are at core."
              />
              <Gap height={25} />
              <BulletRow
                bullet={BULLET}
                body="We do not share your mobile number & email with anyone, so you are going to miss the fun of answering to completely strange peoples, which starts from.. "
              />
              <Gap height={20} />
              <BulletRow bullet={CONTINUED} body={'..Is your house is registered in your name or your father’s?,'} />
              <Gap height={20} />
              <BulletRow bullet={CONTINUED} body="..How much dowry you are ready to give?," />
              <Gap height={20} />
              <BulletRow bullet={CONTINUED} body="..Before marriage, you should buy a flat in city center, which we like, so you both could be happy?," />
              <Gap height={20} />
              <BulletRow bullet={CONTINUED} body="..(and the famous one) you should be lucky to marry our son/daughter?," />
              <Gap height={20} />
              <BulletRow
                bullet={CONTINUED}
                body={
                  'even though you are hearing the voice for the first time in your life, and have no idea who is their son/daughter is. And we are sorry to rip off those fun-filled moments of match finding.\n'
                }
              />
              <BulletRow
                bullet={BULLET}
                body={'You could able to start the chat, only after you liked them & they liked you, till then no way anyone could contact you.\n'}
              />
              <BulletRow
                bullet={BULLET}
                body={
                  'Like you, we hate call from customer service forcing to sell their premium membership & whatever the junk they have, just because you have registered. We never will call you to subscribe to our premium membership and in fact we don’t have such thing called premium membership / standard membership.\n'
                }
              />
            </ExpandableSection>
            <ExpandableSection
              title="Few things about app working... "
              open={appWorkingOpen}
              onToggle={() => setAppWorkingOpen((v) => !v)}
              boxHeight={screen.height * 0.65}
              testID="know-app-working"
            >
              <Gap height={25} />
              <BulletRow bullet="" body="Main (Matches) screen has four different items." />
              <Gap height={20} />
              <BulletRow
                bullet={BULLET}
                body={
                  'Matched preferences – These are list of profiles, who have matched your preferences , you could adjust or change the preferences, to view the profiles.'
                }
              />
              <Gap height={20} />
              <BulletRow
                bullet={BULLET}
                body={
                  'Viewed Profiles – These are the members, who have viewed your profile, you could like the member by pressing ‘Like’ icon, or remove members profiles from this list by selecting ‘Unview’ icon'
                }
              />
              <Gap height={20} />
              <BulletRow
                bullet={BULLET}
                body={'Liked Profiles – These are the matches, who have shown interest in you & waiting for your response, you can either accept or reject their request.'}
              />
              <Gap height={20} />
              <BulletRow
                bullet={BULLET}
                body={
                  'Mutual Liked Profiles – As the name suggests, these are the members you liked & they also liked you, only with these members you could start chatting.'
                }
              />
              <Paragraph
                text={
                  '\nOnly after both members like each other, Chat screen will show the mutually liked profiles & you could start chatting by selecting the match, and also you could make Video Call once the chat is started.'
                }
              />
              <Paragraph text={'\nAnd there are few other things also, but you will come to know once you started using the app.'} />
              <Paragraph text={'\nOnce you have completed the registration, do these things wothout miss.'} />
              <Gap height={20} />
              <BulletRow
                bullet={BULLET}
                body="Upload your pictures (03 from gallery & 01 selfie), without the images, your profile is invisible/will become disabled and no members could able to see your profile."
              />
              <Gap height={20} />
              <BulletRow bullet={BULLET} body="Write about yourself & family in simple terms without miss." />
            </ExpandableSection>
            <View style={{ height: screen.height * 0.7 }} />
          </View>
        </ScrollView>
      </WaveBackground>
    </View>
  );
}

/**
 * Font sizes are missing here because they are scaled at render time and added inline. bulletBody
 * needs flex: 1 to wrap within the width left beside the bullet; without it, long text would run
 * past the row. flexShrink on sectionTitle lets a long title give way and end in an ellipsis, so
 * the icon keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { margin: 3 },
  welcome: { margin: 5, fontWeight: '700', textAlign: 'justify', color: InfoColours.black },
  header: { margin: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { flexShrink: 1, color: InfoColours.grey500, fontWeight: '700', textAlign: 'justify' },
  sectionBody: { margin: 10 },
  closedBody: { height: 0 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  itemText: { color: InfoColours.black },
  bulletBody: { flex: 1, textAlign: 'justify' },
  paragraph: { fontWeight: '400', textAlign: 'justify' },
});
