/*
 * Draws the top of a member page from the summary record: the tilted first photo, the name with
 * its identity lines, and a card of work and place rows. Missing identity texts become empty
 * strings, so their lines keep their structure, while the rows of the card receive undefined and
 * deal with it themselves. SectionCard and Divider are also used by the details sections of the
 * page, so a change to either shows in both parts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { docText } from '@/model/docText';
import type { DocData } from '@/platform/types';
import { AppStyle } from '@/ui/AppStyle';
import { MemberDetailRow } from '@/ui/DetailRows';
import { usePageTitle } from '@/ui/a11y/usePageTitle';
import { FadeInNetworkImage, memberPhotoTexts } from '@/ui/MemberPhoto';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

/** The first photo, the identity lines and the work-and-place card of a member page. */
export function MemberSummaryPart({ summary }: { summary: DocData }) {
  useScreenScaler();
  // These keys belong to the summary record. The details record has keys of its own that can look
  // the same: 'mS' stands beside 'yOB' here, but is read from the details for the MoonSign row.
  const text = (key: string) => docText(summary, key);
  // When undefined, only the image is left out; the white tilted card keeps its place, so the
  // content below does not move up.
  const photo = text('pIU');
  // Vertical space scales with the screen's height and the horizontal space of wide() with its
  // width, so the two are not interchangeable.
  const gap = (h: number) => <View style={{ height: scaleHeight(h) }} />;
  // Drawn between two texts whether or not they are empty, so a missing value leaves its spacing
  // behind.
  const wide = (w: number) => <View style={{ width: scaleWidth(w) }} />;
  // the member's name is the page's title
  const title = usePageTitle<Text>();
  // The props from usePageTitle are spread onto the name, which ties the title to that one Text;
  // moving the name elsewhere means moving them too. The photo card is capped at the full width of
  // its parent, but its height is not reduced to match.
  return (
    <View style={styles.centred}>
      {gap(128)}
      {/* The card stands turned by 0.2 rad about its bottom centre. */}
      <View
        style={[styles.photoCard, AppStyle.photoCorners, { height: scaleHeight(AppStyle.profileCardHeight), width: scaleWidth(AppStyle.profileCardWidth) }, tilt(scaleHeight(AppStyle.profileCardHeight))]}
        testID="member-first-photo"
      >
        {photo !== undefined ? <FadeInNetworkImage placeholder={AppStyle.loadingImagePath} uri={photo} fit="cover" testID="member-first-photo-image" alt={memberPhotoTexts(text('nm')).photo} /> : null}
      </View>
      {gap(128)}
      <View style={[styles.centred, { padding: 5 }]} testID="member-identity">
        <Text allowFontScaling={false} accessibilityRole="header" {...title} style={[styles.name, { fontSize: scaleFont(100) }]} testID="member-name">
          {text('nm') ?? ''}
        </Text>
        <View style={styles.row}>
          <Text allowFontScaling={false} style={{ color: '#9E9E9E', fontSize: scaleFont(48) }}>
            {text('gn') ?? ''}
          </Text>
          {wide(43)}
          <Text allowFontScaling={false} style={[styles.strong, { fontSize: scaleFont(60) }]}>
            {text('yOB') ?? ''}
          </Text>
          {wide(43)}
          <Text allowFontScaling={false} style={[styles.strong, { fontSize: scaleFont(60) }]}>
            {text('mS') ?? ''}
          </Text>
        </View>
        {gap(13)}
        <View style={styles.row}>
          <Text allowFontScaling={false} style={[styles.teal, { fontSize: scaleFont(60) }]}>
            {text('ht') ?? ''}
          </Text>
          {wide(43)}
          <Text allowFontScaling={false} style={[styles.teal, { fontSize: scaleFont(60) }]}>
            {text('pS') ?? ''}
          </Text>
        </View>
        {gap(22)}
        <Text allowFontScaling={false} style={[styles.strong, { fontSize: scaleFont(56) }]}>
          {text('mT') ?? ''}
        </Text>
        <View style={styles.row}>
          <Text allowFontScaling={false} style={[styles.teal, { fontSize: scaleFont(60) }]}>
            {text('rl') ?? ''}
          </Text>
          {wide(43)}
          <Text allowFontScaling={false} style={[styles.teal, { fontSize: scaleFont(60) }]}>
            {text('cs') ?? ''}
          </Text>
        </View>
      </View>
      <SectionCard testID="member-work-place">
        <MemberDetailRow label="Education" value={text('ed')} />
        <MemberDetailRow label="Occupation / Desg." value={text('oc')} />
        <MemberDetailRow label="Earns in " value={text('cu')} />
        <MemberDetailRow label="Yearly income" value={text('sl')} />
        <Divider />
        <MemberDetailRow label="Lives in State / Country" value={text('cn')} />
        <MemberDetailRow label="City" value={text('ct')} />
        <Divider />
        <MemberDetailRow label="Star" value={text('st')} />
      </SectionCard>
    </View>
  );
}

/** Turned by 0.2 rad about the bottom centre of a box this high. */
function tilt(height: number) {
  // Rotation turns a view about its centre, so the box is shifted to bring its bottom centre
  // there, turned, and shifted back. For a height of 400 the bottom centre lies 200 below the
  // centre: the last entry, applied first, takes it to 0, the turn leaves it there, and the first
  // entry returns it to 200. The height passed in must be the scaled one the box is drawn with, or
  // the pivot leaves the bottom edge.
  return { transform: [{ translateY: height / 2 }, { rotate: '0.2rad' }, { translateY: -height / 2 }] };
}

/**
 * Draws its frame whatever the children are, so a caller that wants no empty card must leave the
 * whole card out. Children that are null take up none of the spacing between rows.
 */
export function SectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Without a testID, dividers share 'member-divider', so a lookup by that id can match several on
 * one page.
 */
export function Divider({ testID }: { testID?: string }) {
  return <View style={styles.divider} testID={testID ?? 'member-divider'} />;
}

/**
 * The numbers here are fixed and do not follow the screen; font sizes and the photo card's
 * dimensions are scaled inline at each render.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', alignSelf: 'stretch' },
  photoCard: { overflow: 'hidden', backgroundColor: '#FFFFFF', maxWidth: '100%' },
  name: { fontWeight: '700', fontStyle: 'italic', color: '#9C27B0', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  strong: { color: '#000000', fontWeight: '600' },
  teal: { color: '#009688' },
  card: { alignSelf: 'stretch', backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 8, padding: 8, marginVertical: 6, gap: 4 },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginVertical: 4 },
});
