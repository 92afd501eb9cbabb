import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppStyle } from './AppStyle';
import { scaleFont, scaleHeight, useScreenScaler } from './ScreenScaler';

/** A detail value: a text, or missing (undefined / null). An empty text is a present value. */
export type DetailValue = string | null | undefined;

export const NOT_PROVIDED = 'Details Not Provided';
const GREY = '#9E9E9E';
const BLACK = '#000000';

const isMissing = (value: DetailValue): value is null | undefined => value === null || value === undefined;

interface SeparatorRowProps {
  label: string;
  value: DetailValue;
  testID?: string;
}

function SeparatorRow({ label, value, testID, separator, labelSize }: SeparatorRowProps & { separator: string; labelSize: number }) {
  useScreenScaler();
  const missing = isMissing(value);
  return (
    <View style={[styles.separatorRow, { justifyContent: AppStyle.detailRowAlignment }]} testID={testID}>
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.shrink, { color: GREY, fontSize: scaleFont(labelSize) }]}>
        {label}
      </Text>
      <Text allowFontScaling={false}>{separator}</Text>
      {missing ? (
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.shrink, { color: GREY, fontSize: scaleFont(labelSize) }]}>
          {NOT_PROVIDED}
        </Text>
      ) : (
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.shrink, { color: BLACK, fontSize: scaleFont(56) }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** Label in grey, "<--->", value in black; a missing value reads "Details Not Provided". */
export function ArrowDetailRowView(props: SeparatorRowProps) {
  return <SeparatorRow {...props} separator="<--->" labelSize={47} />;
}

/** Label in grey, "---", value in black; a missing value reads "Details Not Provided". */
export function DashDetailRowView(props: SeparatorRowProps) {
  return <SeparatorRow {...props} separator="---" labelSize={44} />;
}

/** As the dash row, but a missing value leaves no row at all. */
export function OptionalDetailRowView(props: SeparatorRowProps) {
  if (isMissing(props.value)) return <View style={styles.empty} testID={props.testID} />;
  return <DashDetailRowView {...props} />;
}

interface LabelValueRowProps {
  label: string;
  value: DetailValue;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function LabelGapValueRow({ label, value, textStyle, testID, justified }: LabelValueRowProps & { justified: boolean }) {
  useScreenScaler();
  return (
    <View style={styles.labelValueRow} testID={testID}>
      <Text allowFontScaling={false} style={textStyle}>
        {label}
      </Text>
      <View style={{ width: scaleHeight(20) }} />
      <View style={styles.flexValue}>
        {isMissing(value) ? null : (
          <Text allowFontScaling={false} style={[textStyle, justified ? styles.justified : null]}>
            {value}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Label, a small gap, then the value wrapping in the width left; both in the row's text style. */
export function LabelValueRowView(props: LabelValueRowProps) {
  return <LabelGapValueRow {...props} justified={false} />;
}

/** As the label-value row, with the value justified. */
export function JustifiedLabelValueRowView(props: LabelValueRowProps) {
  return <LabelGapValueRow {...props} justified />;
}

/** A detail row of the member page. */
export function MemberDetailRow({ label, value, testID }: SeparatorRowProps) {
  return <ArrowDetailRowView label={label} value={value} testID={testID} />;
}

/** A detail row of the own complete profile. */
export function ProfileDetailRow({ label, value, testID }: SeparatorRowProps) {
  return <DashDetailRowView label={label} value={value} testID={testID} />;
}

/** A label-value row in the caller's text style (the basic-details section of the own profile). */
export function StyledDetailRow({ label, value, textStyle, testID }: LabelValueRowProps) {
  return <LabelValueRowView label={label} value={value} textStyle={textStyle} testID={testID} />;
}

/** A detail value inside a section box: black at 56, or "Details Not Provided" in grey at 44. */
export function DetailValueText({ value, testID }: { value: DetailValue; testID?: string }) {
  useScreenScaler();
  if (isMissing(value)) {
    return (
      <Text allowFontScaling={false} style={{ color: GREY, fontSize: scaleFont(44) }} testID={testID}>
        {NOT_PROVIDED}
      </Text>
    );
  }
  return (
    <Text allowFontScaling={false} style={{ color: BLACK, fontSize: scaleFont(56) }} testID={testID}>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  separatorRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  empty: { width: 0, height: 0 },
  labelValueRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
  flexValue: { flexShrink: 1, flexGrow: 0 },
  justified: { textAlign: 'justify' },
});
