/*
 * Draws the lower part of a profile page from a table: for each section a card with a header, an
 * edit button and its rows. The table says which key a row shows and which of the two documents
 * holds it, and one lookup function turns that into text. The horoscope card follows outside the
 * table because it shows a picture instead of text. Nothing is changed here: each edit button only
 * reports its target page through `open`, and the caller does the rest.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { docText } from '@/model';
import type { DocData } from '@/platform/types';
import { AppStyle } from '@/ui/AppStyle';
import { DetailValueText, ProfileDetailRow } from '@/ui/DetailRows';
import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

import { StoredPicture } from './PhotoBlock';

// The lower block of the complete-profile page: five sections of rows and the horoscope, each
// value the stored text of its own document (S: the summary, D: the details), as stored.

type Doc = 'S' | 'D';
/**
 * The first element names the kind and lets the switch below narrow the rest. A row holds its
 * label, key and document; a box holds only a key and a titled box a title and a key, since both
 * read from the details.
 */
type Row = ['row', string, string, Doc] | ['divider'] | ['box', string] | ['titledBox', string, string] | ['gap'];

/**
 * These names are handed to `open` and also form the test ids of the cards, such as
 * "section-AboutFamilyEditScreen".
 */
export type EditTarget = 'AdditionalDetailsPage' | 'FurtherDetailsPage' | 'MiscDetailsEditScreen' | 'AboutYourselfEditScreen' | 'AboutFamilyEditScreen' | 'HoroscopeUploadScreen';

/**
 * The document letter matters, because a key may exist in both documents with different meanings:
 * the Moon Sign row reads mS from the details, while the summary can hold another value under the
 * same key. The titles serve as React keys and must stay unique.
 */
const SECTIONS: { title: string; opens: EditTarget; rows: Row[] }[] = [
  {
    title: 'Additional Details',
    opens: 'AdditionalDetailsPage',
    rows: [
      ['row', 'Profile Created By', 'pCF', 'D'], ['row', 'Height', 'ht', 'S'], ['divider'], ['row', 'Mother Tongue', 'mT', 'S'], ['divider'],
      ['row', 'Eating Habits', 'eH', 'S'], ['row', 'Drinking Habits', 'dH', 'S'], ['row', 'Smoking Habits', 'sH', 'S'], ['divider'], ['row', 'Dosha', 'do', 'D'],
    ],
  },
  {
    title: 'Further Details (Bride / Groom)',
    opens: 'FurtherDetailsPage',
    rows: [
      ['row', 'Country / State', 'cn', 'S'], ['row', 'City You are residing in', 'ct', 'S'], ['row', 'Locality', 'lc', 'D'], ['divider'],
      ['row', 'Education', 'ed', 'S'], ['row', 'Occupation/Desg.', 'oc', 'S'], ['divider'], ['row', 'Sector of Employment', 'eI', 'D'],
      ['row', 'Company Name', 'cmp', 'D'], ['row', 'Currency of Income', 'cu', 'S'], ['row', 'Annual Income', 'sl', 'S'],
    ],
  },
  {
    title: 'Misc. Details (Bride / Groom)',
    opens: 'MiscDetailsEditScreen',
    rows: [
      ['row', 'Sub-Caste', 'sC', 'D'], ['row', 'Willing to marry from Other Comm..', 'oCM', 'D'], ['divider'], ['row', 'Moon Sign', 'mS', 'D'],
      ['row', 'Sun Sign', 'sS', 'D'], ['divider'], ['row', 'College', 'cl', 'D'], ['row', 'Other Languages Known', 'oL', 'D'], ['divider'],
      ['row', 'Body Type', 'bT', 'D'], ['row', 'Complexion', 'cx', 'D'], ['row', 'Weight', 'wt', 'D'],
    ],
  },
  {
    title: 'About Yourself (Bride / Groom)',
    opens: 'AboutYourselfEditScreen',
    rows: [['box', 'aYD'], ['gap'], ['row', 'Gotra', 'go', 'D'], ['gap'], ['titledBox', 'Hobbies', 'hob'], ['titledBox', 'Interests', 'int']],
  },
  {
    title: 'About Family',
    opens: 'AboutFamilyEditScreen',
    rows: [
      ['box', 'aFD'], ['gap'], ['row', 'Family Values', 'fV', 'D'], ['row', 'Family Type', 'fT', 'D'], ['row', 'Family Status', 'fS', 'D'], ['divider'],
      ['row', "Father's Occupation", 'fO', 'D'], ['row', "Mother's Occupation", 'mO', 'D'], ['divider'], ['row', 'Number of Siblings', 'nS', 'D'],
      ['row', 'Number of Siblings Married', 'nSM', 'D'],
    ],
  },
]; // prettier-ignore

/** A section's header: the title at the start, "Edit" at the end. */
export function SectionHeader({ title, onEdit, testID }: { title: string; onEdit: () => void; testID: string }) {
  // The title takes the free width and is cut to one line, so a long one such as "Misc. Details
  // (Bride / Groom)" cannot push the edit button out of the card. The button's label includes the
  // title, which tells the otherwise equal "Edit" buttons apart for a screen reader.
  return (
    <View style={styles.header}>
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: scaleFont(58) }]}>
        {title}
      </Text>
      <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel={`Edit ${title}`} style={styles.edit} testID={`${testID}-edit`}>
        <Text allowFontScaling={false} style={[styles.editText, { fontSize: scaleFont(56) }]}>
          Edit
        </Text>
      </Pressable>
    </View>
  );
}

export function SectionCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[styles.card, AppStyle.sectionShadow]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The frame is drawn even when there is no value; what appears inside it then is left to
 * DetailValueText.
 */
function TextBox({ value, testID }: { value: string | undefined; testID: string }) {
  return (
    <View style={styles.box}>
      <DetailValueText value={value} testID={testID} />
    </View>
  );
}

/**
 * StoredPicture fills its parent, so the inner view has to set the size: the full width for a
 * stored address, 1350 scaled units for the placeholder. The width depends only on whether there
 * is an address text, so one that StoredPicture does not accept shows the placeholder at full
 * width. No failure text is passed on for this picture.
 */
function HoroscopeArea({ address }: { address: string | undefined }) {
  return (
    <View style={[styles.horoscope, { height: scaleHeight(1000) }]}>
      <View style={{ width: address ? '100%' : scaleWidth(1350), height: '100%' }}>
        <StoredPicture address={address} placeholder={AppStyle.horoscopeUploadImage} testID="horoscope" />
      </View>
    </View>
  );
}

/** Sections 3 to 8, 100 height units apart. */
export function ProfileDetailSections({ summary, details, open }: { summary: DocData | undefined; details: DocData | undefined; open: (target: EditTarget) => void }) {
  // Either document may still be undefined and is passed on as it is. The Height row, with "ht"
  // and "S", becomes a lookup of "ht" in the summary.
  const value = (key: string, doc: Doc) => docText(doc === 'S' ? summary : details, key);
  return (
    <View>
      {SECTIONS.map((section) => (
        <View key={section.title} style={{ marginBottom: scaleHeight(100) }}>
          <SectionCard testID={`section-${section.opens}`}>
            <SectionHeader title={section.title} onEdit={() => open(section.opens)} testID={`section-${section.opens}`} />
            {section.rows.map((row, i) => {
              // The index can serve as the key because the rows come from a constant table and
              // never move or change in number while the page is shown.
              switch (row[0]) {
                case 'row':
                  // The test id carries the document letter as well as the key, as in
                  // "value-D-mS", so the same key read from the other document would get a
                  // different id.
                  return <ProfileDetailRow key={i} label={row[1]} value={value(row[2], row[3])} testID={`value-${row[3]}-${row[2]}`} />;
                case 'divider':
                  return <View key={i} style={styles.divider} />;
                case 'gap':
                  // A gap adds scaled space without a line, whereas a divider draws a hairline
                  // with fixed margins.
                  return <View key={i} style={{ height: scaleHeight(30) }} />;
                case 'box':
                  // The document is fixed to the details here, so a box for a summary text would
                  // need a document letter in its tuple, as rows have.
                  return <TextBox key={i} value={value(row[1], 'D')} testID={`value-D-${row[1]}`} />;
                case 'titledBox':
                  // The outer view carries the key and holds the title and its box together as one
                  // entry of the list.
                  return (
                    <View key={i}>
                      <Text allowFontScaling={false} style={[styles.boxTitle, { fontSize: scaleFont(44) }]}>
                        {row[1]}
                      </Text>
                      <TextBox value={value(row[2], 'D')} testID={`value-D-${row[2]}`} />
                    </View>
                  );
              }
            })}
          </SectionCard>
        </View>
      ))}
      <SectionCard testID="section-HoroscopeUploadScreen">
        <SectionHeader title="Horoscope/జాతకం" onEdit={() => open('HoroscopeUploadScreen')} testID="section-HoroscopeUploadScreen" />
        <HoroscopeArea address={docText(details, 'hsIU')} />
      </SectionCard>
    </View>
  );
}

/**
 * The divider uses the thinnest line the device can draw. The horoscope style centres its content,
 * which shows when the placeholder is narrower than the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { flex: 1, color: '#757575', fontWeight: 'bold' },
  edit: { paddingHorizontal: 10, paddingVertical: 6 },
  editText: { color: '#1E88E5', fontWeight: 'bold' },
  card: { backgroundColor: '#FFF8E1', borderRadius: 12, padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  box: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 4, padding: 8, marginVertical: 4 },
  boxTitle: { color: '#9E9E9E', marginTop: 6 },
  horoscope: { alignItems: 'center', justifyContent: 'center' },
});
