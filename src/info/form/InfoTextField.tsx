/*
 * Renders a controlled text input with a label and an optional message. The caller owns the text:
 * an edit goes out through onChangeText and stays on screen only if it comes back as value. The
 * field checks nothing but the length; a non-empty errorText from the caller reddens the label and
 * border and adds the message line.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

export interface InfoTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field refuses characters past this many. */
  maxLength: number;
  /**
   * Also the stem of the message's id: "city" gives "city-error".
   */
  testID: string;
  /**
   * Null, undefined and an empty string all mean no error, as the field only tests whether this is
   * truthy.
   */
  errorText?: string | null;
  /**
   * When true, Return adds a line; when false, it submits and drops the focus.
   */
  multiline?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Label and typed-text sizes, in design units. */
  labelSize?: number;
  textSize?: number;
  /** Least height of the input, in screen units. */
  inputHeight?: number;
  /**
   * Applied to the outer wrapper after its own style, so it can override the stretch but doesn't
   * reach the input.
   */
  style?: StyleProp<ViewStyle>;
}

/** A text field of the information pages: its label above, its message below. */
export function InfoTextField({
  label,
  value,
  onChangeText,
  maxLength,
  testID,
  errorText,
  multiline = false,
  autoCapitalize = 'sentences',
  labelSize = 48,
  textSize = 56,
  inputHeight,
  style,
}: InfoTextFieldProps) {
  // Font sizes have floors of 12 and 14, whatever the scale. A given inputHeight is used as it is,
  // even under 40; only the default has a floor, so a scaleHeight(150) of 32 becomes 40.
  return (
    <View style={[styles.wrap, style]}>
      <Text allowFontScaling={false} style={[styles.label, { fontSize: Math.max(12, scaleFont(labelSize)) }, errorText ? styles.errorColour : null]}>
        {label}
      </Text>
      <TextInput
        allowFontScaling={false}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline={multiline}
        autoCapitalize={autoCapitalize}
        keyboardType="default"
        submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.input,
          {
            fontSize: Math.max(14, scaleFont(textSize)),
            paddingHorizontal: scaleWidth(30),
            minHeight: inputHeight ?? Math.max(40, scaleHeight(150)),
          },
          multiline ? styles.multiline : null,
          errorText ? styles.inputError : null,
        ]}
      />
      {errorText ? (
        <Text allowFontScaling={false} style={[styles.error, { fontSize: Math.max(12, scaleFont(40)) }]} testID={`${testID}-error`}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { color: '#616161', marginBottom: 4 },
  errorColour: { color: '#D32F2F' },
  input: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 6, backgroundColor: '#FFFFFF', color: '#212121' },
  multiline: { textAlignVertical: 'top', paddingVertical: 8 },
  inputError: { borderColor: '#D32F2F' },
  error: { color: '#D32F2F', marginTop: 4, marginLeft: 12 },
});
