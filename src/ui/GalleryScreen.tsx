/*
 * Lays out samples of the shared interface elements on one scrolling page, fed with fixed texts,
 * bundled pictures and the option lists. Most samples are static and their handlers do nothing.
 * The exception is the dropdown drawn for each option list, which keeps its own choice in local
 * state, so changing one leaves the others alone. The dropdown section is built from the entries
 * of OptionLists and therefore grows with that catalogue, while the other sections are written out
 * by hand.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OptionLists } from '@/catalogues/OptionLists';

import { AppBar } from './AppBar';
import { AppImages, AppStyle } from './AppStyle';
import { CircleDismissButton, CircleIconButton, CircleLikeButton, ShadowedMenuButton } from './CircleButtons';
import { DetailValueText, JustifiedLabelValueRowView, MemberDetailRow, OptionalDetailRowView, ProfileDetailRow, StyledDetailRow } from './DetailRows';
import { Dropdown } from './Dropdown';
import { FailureDialogPanel } from './FailureDialog';
import { FormSectionCard } from './FormSectionCard';
import { LoadingIndicator } from './LoadingIndicator';
import { MaterialIcon } from './MaterialIcon';
import { MemberPhoto } from './MemberPhoto';
import { MultiSelectChipGroup } from './MultiSelectChipGroup';
import { useScreenScaler } from './ScreenScaler';
import { WaveBackground } from './WaveBackground';
import { FormWavePainter, PageWavePainter, PartnerWavePainter, PreferenceEditorWavePainter } from './wavePainters';

/**
 * Fills the required handlers of samples that have nothing to do. A dropdown given this handler
 * still opens and closes if enabled, but keeps its value.
 */
const noop = () => {};

/**
 * With `as const` each entry is typed as a pair, so destructuring yields a text and a painter; a
 * plain array would type both as a union of the two. The texts double as React keys and must stay
 * unique.
 */
const PAINTERS = [
  ['Page', PageWavePainter],
  ['Form', FormWavePainter],
  ['Partner', PartnerWavePainter],
  ['Editor', PreferenceEditorWavePainter],
] as const;

/**
 * The chip sample starts with 'Reading' and 'Yoga' selected, so those two texts must stay the same
 * here and in its initialSelection.
 */
const INTERESTS = ['Music', 'Reading', 'Travel', 'Cooking', 'Cricket', 'Movies', 'Yoga', 'Art'];

function Heading({ children }: { children: string }) {
  return (
    <Text allowFontScaling={false} style={styles.heading}>
      {children}
    </Text>
  );
}

function GalleryDropdown({ name, items }: { name: string; items: readonly string[] }) {
  // The first item is the starting choice, read on the first render only. For an empty list the
  // value is an empty string, and the dropdown then ignores taps because it has nothing to offer.
  const [value, setValue] = useState(items[0] ?? '');
  // Only a trailing 'Options' is cut from the label: 'eatingOptions' is shown as 'eating', and a
  // name without that ending stays whole. The test ID keeps the full name, as in
  // 'gallery-eatingOptions-field', which the tests rely on. The height of 40 replaces the
  // dropdown's usual minimum of at least 44, so more rows fit on the page.
  return (
    <View style={styles.dropdownCell}>
      <Dropdown items={items} value={value} onChange={setValue} label={name.replace(/Options$/, '')} height={40} testID={`gallery-${name}`} />
    </View>
  );
}

/** A development page that shows every shared element at once, for one screenshot. */
export function GalleryScreen() {
  useScreenScaler();
  // Many samples come in pairs, one with a value and one with null or undefined, so the filled and
  // the empty look stand side by side. The failure panel is used without its dialog, since a modal
  // would cover the rest of the page. Index keys are enough for the pictures because those arrays
  // are fixed and never reordered. The last two dropdowns pass no test ID, so both answer to the
  // default 'dropdown' and a single-match query such as getByTestId('dropdown-field') would throw
  // here.
  return (
    <WaveBackground painter={PageWavePainter}>
      <AppBar title="Gallery" onBack={noop} right={<MaterialIcon name="menu" size={28} color="#ffffff" />} />
      <ScrollView contentContainerStyle={styles.page} testID="gallery">
        <Heading>Buttons</Heading>
        <View style={styles.row}>
          <CircleLikeButton caption="Like" onPress={noop} />
          <CircleDismissButton caption="Reject" icon="close" onPress={noop} />
          <CircleIconButton caption="Back" icon="arrow-back" colour="#3F51B5" size={200} onPress={noop} />
          <ShadowedMenuButton caption="Shortlist" colour="#FFFFFF" icon={<MaterialIcon name="star-half" size={40} color="#FFC107" />} onPress={noop} />
          <View style={styles.loading}>
            <LoadingIndicator />
          </View>
        </View>

        <Heading>Detail rows</Heading>
        <View style={styles.card}>
          <MemberDetailRow label="Star" value="Rohini" />
          <MemberDetailRow label="Caste" value={null} />
          <ProfileDetailRow label="Height" value="5 ft 6 In / 168 Cms" />
          <ProfileDetailRow label="Income" value={undefined} />
          <OptionalDetailRowView label="Weight" value="62 Kgs" />
          <StyledDetailRow label="About:" value="Works in Hyderabad, enjoys music and long drives with family." textStyle={styles.rowText} />
          <JustifiedLabelValueRowView label="Family:" value="Parents and one younger sister, settled in Vijayawada." textStyle={styles.rowText} />
          <View style={styles.row}>
            <DetailValueText value="Software Engineer" />
            <DetailValueText value={null} />
          </View>
        </View>

        <Heading>Form section and chips</Heading>
        <FormSectionCard colour="#E8F5E9">
          <MultiSelectChipGroup options={INTERESTS} initialSelection={['Reading', 'Yoga']} />
        </FormSectionCard>

        <Heading>Pictures and painters</Heading>
        <View style={styles.row}>
          <View style={styles.thumb}>
            <MemberPhoto address={null} name="Sita" />
          </View>
          <View style={styles.thumb}>
            <MemberPhoto address="https://invalid.example/photo.jpg" name="Sita" />
          </View>
          {[AppStyle.photoUploadImage, AppStyle.horoscopeUploadImage, AppStyle.familyPhotoUploadImage, AppStyle.selfieUploadImage].map((picture, i) => (
            <Image key={i} source={picture.source} resizeMode={picture.resizeMode} style={styles.thumb} />
          ))}
        </View>
        <View style={styles.row}>
          <Image source={AppStyle.appIconImage} style={[styles.smallThumb, styles.round]} />
          {[AppImages.personSearchIcon, AppImages.coupleChatIcon].map((icon, i) => (
            <View key={i} style={[styles.smallThumb, styles.iconBack]}>
              <Image source={icon} style={styles.fill} />
            </View>
          ))}
          <Image source={AppImages.googleIcon} style={styles.smallThumb} />
          <Image source={AppImages.facebookIcon} style={styles.smallThumb} />
          {PAINTERS.map(([name, painter]) => (
            <View key={name} style={styles.painter}>
              <WaveBackground painter={painter}>
                <Text allowFontScaling={false} style={styles.painterName}>
                  {name}
                </Text>
              </WaveBackground>
            </View>
          ))}
        </View>

        <Heading>Failure dialog</Heading>
        <FailureDialogPanel title="Verification Failed" message="The code you entered does not match. Please check the SMS and try again." />

        <Heading>Dropdowns</Heading>
        <View style={styles.dropdowns}>
          {Object.entries(OptionLists).map(([name, items]) => (
            <GalleryDropdown key={name} name={name} items={items} />
          ))}
          <View style={styles.dropdownCell}>
            <Dropdown items={['Select']} value="Select" onChange={noop} label="disabled" enabled={false} height={40} />
          </View>
          <View style={styles.dropdownCell}>
            <Dropdown items={['Select']} value="Select" onChange={noop} label="with error" errorText="Select an option" height={40} />
          </View>
        </View>
      </ScrollView>
    </WaveBackground>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, so three dropdowns fit in a row. Their spacing is
 * padding inside the cells, because a gap between them would push the total past the full width
 * and wrap the third. The margin of -3 cancels the outer cells' padding and lines them up with the
 * headings. The loading and painter boxes have fixed sizes because what they hold stretches to its
 * container. The radius of 22 is half of the 44 wide thumbnail, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 24, gap: 4 },
  heading: { fontSize: 14, fontWeight: 'bold', color: '#3F51B5', marginTop: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  loading: { width: 100, height: 60 },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.85)', borderRadius: 8, padding: 8, gap: 2 },
  rowText: { fontSize: 15, color: '#212121' },
  thumb: { width: 104, height: 64, borderRadius: 6, overflow: 'hidden', backgroundColor: '#ffffff' },
  smallThumb: { width: 44, height: 44 },
  round: { borderRadius: 22 },
  iconBack: { backgroundColor: '#10B9AA', borderRadius: 6, padding: 4 },
  fill: { width: '100%', height: '100%' },
  painter: { width: 88, height: 56, borderRadius: 6, overflow: 'hidden' },
  painterName: { fontSize: 11, color: '#000000', padding: 2 },
  dropdowns: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -3 },
  dropdownCell: { width: '33.33%', padding: 3 },
});
