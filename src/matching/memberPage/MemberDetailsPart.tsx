/*
 * Draws the sections below the summary of a member page from one details record: further photos,
 * about, body, caste, work, family, partner wishes and horoscope. Each value is read by its short
 * key through docText, and undefined is the signal for a missing one: the photo strip, the wishes
 * and the horoscope then drop out whole, while the other cards stay and hand the undefined value
 * on to their rows. Nothing is stored here. Whether the horoscope picture shows is decided by the
 * parent, and taps go back to it through two callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { docText } from '@/model/docText';
import type { DocData } from '@/platform/types';
import { AppStyle } from '@/ui/AppStyle';
import { DetailValueText, MemberDetailRow } from '@/ui/DetailRows';
import { FadeInNetworkImage } from '@/ui/MemberPhoto';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { Divider, SectionCard } from './MemberSummaryPart';

/**
 * The horoscope takes a round trip through these props: a tap on the link calls onShowHoroscope,
 * and the picture appears only once the parent passes horoscopeShown as true.
 */
export interface MemberDetailsPartProps {
  /**
   * Keys are looked up as plain strings, so the compiler does not catch a misspelled one; its row
   * or section just gets no value.
   */
  details: DocData;
  /** The member's name and habits, from the summary. */
  name: string;
  /**
   * Handed to the three habit rows as they come; a missing habit reaches its row as undefined.
   */
  habits: { eH?: string; dH?: string; sH?: string };
  /**
   * Has an effect only when the details hold 'hsIU'; without that value neither link nor picture
   * is drawn.
   */
  horoscopeShown: boolean;
  /**
   * Runs on every tap of the link, also when the picture is already showing, so the handler must
   * bear repeated calls.
   */
  onShowHoroscope(): void;
  /**
   * Receives the same 'hsIU' string that the picture is loaded from.
   */
  onOpenHoroscope(address: string): void;
}

/** Longer than `min` characters. */
const longer = (value: string | undefined, min: number): value is string => value !== undefined && value.length > min;

/** The sections of a member page built from the member's details. */
export function MemberDetailsPart({ details, name, habits, horoscopeShown, onShowHoroscope, onOpenHoroscope }: MemberDetailsPartProps) {
  // Heading and FurtherPhotos also scale their sizes but do not call this hook; they are drawn
  // anew along with this component.
  useScreenScaler();
  const text = (key: string) => docText(details, key);
  const gap = (h: number, testID?: string) => <View style={{ height: scaleHeight(h) }} testID={testID} />;
  // Missing photos stay in the array as undefined, because FurtherPhotos takes them by position.
  // With only a selfie it is [undefined, undefined, selfie], and filtering it would caption the
  // selfie as the second photo.
  const further = [text('sIU'), text('tIU'), text('sfIU')];
  // Needs at least two characters to show, as longer() compares with a strict "greater than 1".
  // The card and its heading are drawn either way.
  const about = text('aYD');
  // Hobbies, interests and the family text need six characters or more: "Music" has five and is
  // left out together with its heading, "Cricket" has seven and is shown.
  const hobbies = text('hob');
  const interests = text('int');
  const family = text('aFD');
  // Has no minimum length, unlike the texts above: only undefined leaves the wishes card out.
  const wishes = text('aPIW');
  // Being a const, it keeps its narrowing to string inside the onPress closure further down; as a
  // let that is reassigned it would be string or undefined there.
  const horoscope = text('hsIU');
  // The gaps around the photos are drawn even when there are none. The divider in the body card
  // depends on 'bT' alone and both dividers in the family card on 'mO' alone, whatever the rows
  // next to them hold.
  return (
    <View style={styles.column} testID="member-details">
      {gap(85, 'member-gap-before-photos')}
      {further.some((p) => p !== undefined) ? <FurtherPhotos photos={further} name={name} /> : null}
      {gap(85, 'member-gap-after-photos')}

      <SectionCard testID="member-about">
        <Heading>{`About ${name}`}</Heading>
        {longer(about, 1) ? <TextBox text={about} testID="member-about-text" /> : null}
        {longer(hobbies, 5) ? (
          <View testID="member-hobbies">
            <Heading>Hobbies</Heading>
            <TextBox text={hobbies} />
          </View>
        ) : null}
        {longer(interests, 5) ? (
          <View testID="member-interests">
            <Heading>Interests</Heading>
            <TextBox text={interests} />
          </View>
        ) : null}
      </SectionCard>

      <SectionCard testID="member-body">
        <MemberDetailRow label="BodyType" value={text('bT')} />
        <MemberDetailRow label="Complexion" value={text('cx')} />
        <MemberDetailRow label="Weight" value={text('wt')} />
        {text('bT') !== undefined ? <Divider /> : null}
        <MemberDetailRow label="Eating Habits" value={habits.eH} />
        <MemberDetailRow label="Drinking Habits" value={habits.dH} />
        <MemberDetailRow label="Smoking Habits" value={habits.sH} />
      </SectionCard>

      <SectionCard testID="member-caste">
        <MemberDetailRow label="Sub - Caste" value={text('sC')} />
        <MemberDetailRow label="Gotra" value={text('go')} />
        <MemberDetailRow label="Dosha" value={text('do')} />
        <MemberDetailRow label="SunSign" value={text('sS')} />
        <MemberDetailRow label="MoonSign" value={text('mS')} />
      </SectionCard>

      <SectionCard testID="member-work">
        <Text allowFontScaling={false} style={[styles.heading, styles.centredText, { fontSize: scaleFont(44) }]}>
          {`Further about ${name}`}
        </Text>
        <MemberDetailRow label="Sector of Employment" value={text('eI')} />
        <MemberDetailRow label="More about Occp." value={text('mAD')} testID="member-row-mAD" />
        <MemberDetailRow label="Studied in" value={text('cl')} />
        <MemberDetailRow label="Company of Work" value={text('cmp')} />
        <MemberDetailRow label="Other commun. marriage" value={text('oCM')} />
      </SectionCard>

      <SectionCard testID="member-family">
        {longer(family, 5) ? (
          <View testID="member-family-text">
            <Heading>{`About ${name} family`}</Heading>
            <TextBox text={family} />
          </View>
        ) : null}
        <MemberDetailRow label="Father is" value={text('fO')} />
        <MemberDetailRow label="Mother is" value={text('mO')} />
        {text('mO') !== undefined ? <Divider /> : null}
        <MemberDetailRow label="Family Values " value={text('fV')} />
        <MemberDetailRow label="Family is Joint / Nuclear..." value={text('fT')} />
        <MemberDetailRow label="Financially family is" value={text('fS')} />
        {text('mO') !== undefined ? <Divider /> : null}
        <MemberDetailRow label="Number of Brothers & Sisters" value={text('nS')} />
        <MemberDetailRow label="How many are married" value={text('nSM')} />
      </SectionCard>

      {wishes !== undefined ? (
        <SectionCard testID="member-wishes">
          <Heading>{`What ${name} want's to see in Partner`}</Heading>
          {gap(22)}
          <TextBox text={wishes} />
        </SectionCard>
      ) : null}

      {horoscope !== undefined ? (
        <View style={[styles.horoscopeCard, { padding: 5 }]} testID="member-horoscope">
          <Pressable onPress={onShowHoroscope} accessibilityRole="link" testID="member-horoscope-link">
            <Text allowFontScaling={false} style={[styles.link, { fontSize: scaleFont(52) }]}>
              {`See Horoscope of ${name}`}
            </Text>
          </Pressable>
          {horoscopeShown ? (
            <Pressable
              onPress={() => onOpenHoroscope(horoscope)}
              accessibilityRole="button"
              accessibilityLabel={`Open the horoscope of ${name}`}
              testID="member-horoscope-image"
              style={{ height: scaleHeight(AppStyle.photoFrameHeight), width: scaleHeight(AppStyle.photoFrameWidth), maxWidth: '100%' }}
            >
              <FadeInNetworkImage placeholder={AppStyle.loadingImagePath} uri={horoscope} fit="contain" testID="member-horoscope-picture" alt={`Horoscope of ${name}`} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes a single string, so callers build the whole line in a template literal; text mixed with
 * {name} in the markup would be passed as an array and fail the type check. The row around it is
 * what lets the shared detail row alignment place the heading.
 */
function Heading({ children }: { children: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: AppStyle.detailRowAlignment }}>
      <Text allowFontScaling={false} style={[styles.heading, { fontSize: scaleFont(44) }]}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Adds only the frame; DetailValueText draws the text. Where no testID is given, as for hobbies,
 * the view around heading and box carries one instead.
 */
function TextBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.textBox} testID={testID}>
      <DetailValueText value={text} />
    </View>
  );
}

/**
 * The caller draws this only when at least one photo is defined. With none, the frame and the
 * scroll hint would still appear around an empty scroller.
 */
function FurtherPhotos({ photos, name }: { photos: (string | undefined)[]; name: string }) {
  const [second, family, selfie] = photos;
  // Used for the scroller and for each photo in it, so one photo fills the window exactly and the
  // next is reached by scrolling. The two must stay equal for that to hold.
  const height = scaleHeight(AppStyle.profileCardHeight);
  // The operator is || because a blank name trims to '', which ?? would let through. A name of two
  // spaces gives "Second photo of the member".
  const who = name.trim() || 'the member';
  // Takes a defined uri, so each call below sits behind its own check. The image gets the frame's
  // testID with '-image' added, such as 'member-photo-sIU-image'.
  const photo = (uri: string, testID: string, alt: string) => (
    <View style={[styles.photo, AppStyle.largePhotoCorners, { height }]} testID={testID}>
      <FadeInNetworkImage placeholder={AppStyle.loadingImagePath} uri={uri} fit="cover" testID={`${testID}-image`} alt={alt} />
    </View>
  );
  // The scroller sits inside the page's own content, so nestedScrollEnabled is what lets it scroll
  // within another vertical scroller on Android. The ribbon ignores touches, so a drag that starts
  // on it still reaches the photo beneath.
  return (
    <View style={styles.furtherCard} testID="member-further-photos">
      <ScrollView style={{ height, width: scaleWidth(AppStyle.profileCardWidth), flexGrow: 0 }} nestedScrollEnabled>
        {second !== undefined ? photo(second, 'member-photo-sIU', `Second photo of ${who}`) : null}
        {second !== undefined && family !== undefined ? <View style={{ height: 12 }} /> : null}
        {family !== undefined ? photo(family, 'member-photo-tIU', `Third photo of ${who}`) : null}
        {family !== undefined && selfie !== undefined ? <View style={{ height: 12 }} /> : null}
        {selfie !== undefined ? (
          <View>
            {photo(selfie, 'member-photo-sfIU', `Selfie of ${who}`)}
            <View style={styles.ribbon} pointerEvents="none">
              <Text allowFontScaling={false} style={styles.ribbonText}>
                Selfie Image
              </Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.hintHolder}>
        <Text allowFontScaling={false} style={[styles.hint, { fontSize: scaleFont(40) }]}>
          {'<-- Slide Up & Down to view more... -->'}
        </Text>
      </View>
    </View>
  );
}

/**
 * A rotation does not change the space a view takes in the layout: the hint is laid out 300 wide
 * and then turned upright, so its holder fixes a width of 28 and lets the text overflow. Sizes
 * that follow the screen are set inline instead, since this sheet is built once when the module
 * loads.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  heading: { color: '#9E9E9E' },
  centredText: { textAlign: 'center' },
  textBox: { borderWidth: 1, borderColor: '#9E9E9E', padding: 5, borderRadius: 4 },
  horoscopeCard: { backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 8, marginVertical: 6, alignItems: 'center' },
  link: { color: '#2196F3', textDecorationLine: 'underline' },
  furtherCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 8, padding: 4 },
  photo: { overflow: 'hidden' },
  ribbon: { position: 'absolute', left: -30, bottom: 24, backgroundColor: '#F44336', paddingHorizontal: 36, transform: [{ rotate: '45deg' }] },
  ribbonText: { color: '#FFFFFF', fontSize: 12 },
  hintHolder: { width: 28, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  hint: { color: '#000000', backgroundColor: '#E0E0E0', textAlign: 'center', width: 300, transform: [{ rotate: '-90deg' }] },
});
