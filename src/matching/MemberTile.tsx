import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { docText } from '@/model/docText';
import { SummaryKeys } from '@/model/MemberSummary';
import { NOT_PROVIDED } from '@/ui/DetailRows';
import { MemberPhoto, memberPhotoTexts } from '@/ui/MemberPhoto';
import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

import type { ListedMember } from './memberLists';

// One member of a list card or the shortlist: the photo that opens the member's page, the name,
// height and birth year, place, and the card's own actions below.

export const TILE_WIDTH = 600;
const PHOTO_HEIGHT = 760;

/**
 * How a missing detail shows: "blank" an empty line, "notProvided" the grey notice at a fixed
 * size, "nameOnly" no detail lines at all (the name is then empty when absent).
 */
export type TileDetails = 'blank' | 'notProvided' | 'nameOnly';

export interface MemberTileProps {
  member: ListedMember;
  /** Test ids: `<prefix>-tile-<id>`, `<prefix>-photo-<id>`. */
  prefix: string;
  colour: string;
  details: TileDetails;
  onOpen: () => void;
  children: ReactNode;
}

export function MemberTile({ member, prefix, colour, details, onOpen, children }: MemberTileProps) {
  const { data } = member;
  const ht = docText(data, SummaryKeys.height);
  const lines: [string, string | undefined, boolean][] = [
    ['name', member.name, true],
    ['height', ht === undefined ? undefined : `${ht}, ${docText(data, SummaryKeys.yearOfBirth) ?? ''}`, false],
    ['place', docText(data, SummaryKeys.countryState), false],
  ];
  const shown = details === 'nameOnly' ? lines.slice(0, 1) : lines;
  return (
    <View style={[styles.tile, { width: scaleWidth(TILE_WIDTH) }]} testID={`${prefix}-tile-${member.id}`}>
      <Pressable
        onPress={onOpen}
        style={styles.photoButton}
        accessibilityRole="button"
        accessibilityLabel={memberPhotoTexts(member.name).open}
        testID={`${prefix}-photo-${member.id}`}
      >
        <View style={[styles.photo, { height: scaleHeight(PHOTO_HEIGHT) }]}>
          <MemberPhoto address={docText(data, SummaryKeys.firstPhotoUrl)} name={member.name} />
        </View>
      </Pressable>
      {shown.map(([key, text, bold]) =>
        text === undefined && details === 'notProvided' ? (
          <Text key={key} allowFontScaling={false} numberOfLines={1} style={styles.notProvided}>
            {NOT_PROVIDED}
          </Text>
        ) : (
          <Text
            key={key}
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.line, { color: colour, fontSize: scaleFont(bold ? 52 : 42) }, bold ? styles.bold : null]}
          >
            {text ?? ''}
          </Text>
        ),
      )}
      {children}
    </View>
  );
}

/** The horizontally scrolling strip of tiles, as wide as the screen. */
export function MemberStrip({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID={testID}>
      {children}
    </ScrollView>
  );
}

/** The row of a tile's two circles, `spread` evenly or with a margin at each end. */
export function TileActions({ children, spread }: { children: ReactNode; spread: 'even' | 'ends' }) {
  return (
    <View style={[styles.actions, spread === 'even' ? styles.even : [styles.ends, { marginHorizontal: scaleWidth(40) }], { marginTop: scaleHeight(20) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'flex-start', paddingHorizontal: 4 },
  tile: { alignItems: 'center', marginHorizontal: 4, paddingBottom: 8 },
  photoButton: { alignSelf: 'stretch' },
  photo: { width: '100%', borderRadius: 12, overflow: 'hidden', marginBottom: 4 },
  line: { textAlign: 'center', alignSelf: 'stretch' },
  bold: { fontWeight: 'bold' },
  notProvided: { color: '#9E9E9E', fontSize: 11, textAlign: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  even: { justifyContent: 'space-evenly' },
  ends: { justifyContent: 'space-between' },
});
