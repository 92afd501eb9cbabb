/*
 * Draws a label, a controlled text input and, when there is error text, a message below it. Typed
 * text leaves raw through the change callback and comes back as the value, so the caller decides
 * what stays in the field. Sizes pass through the screen scaler on each render, with floors of 40
 * for the input's minimum height and 12 for the message's text.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

import { useFieldError } from './fieldError';

export interface FormTextFieldProps {
  label: string;
  value: string;
  /** Receives the raw text; the caller filters it. */
  onChangeText: (text: string) => void;
  /**
   * An empty string counts as no error, just like null: nothing turns red, no message is drawn and
   * nothing is tied to the input.
   */
  errorText?: string | null;
  testID: string;
  /** Height of the box in design units. */
  boxHeight?: number;
  /** Typed-text size in design units. */
  textSize?: number;
  /**
   * In design units, like the typed text; 64 unless given.
   */
  labelSize?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * Giving this also decides the focus: with it, Enter submits and the field stays focused;
   * without it, Enter blurs the field.
   */
  onSubmitEditing?: () => void;
  /** Characters that can be typed; 25 unless given. */
  maxLength?: number;
  /** A box of several lines, its text starting at the top. */
  multiline?: boolean;
  autoCapitalize?: 'words' | 'sentences';
  /** Grey text shown while the field is empty. */
  hint?: string;
}

/** A labelled text field of the forms, with its message under it. */
export const FormTextField = forwardRef<TextInput, FormTextFieldProps>(function FormTextField(
  {
    label,
    value,
    onChangeText,
    errorText,
    testID,
    boxHeight,
    textSize = 64,
    labelSize = 64,
    returnKeyType = 'next',
    onSubmitEditing,
    maxLength = 25,
    multiline = false,
    autoCapitalize = 'words',
    hint,
  },
  ref,
) {
  // Called on every render, with or without an error, because it uses a hook. Its id links the two
  // ends: the input is described by the id that the message carries.
  const error = useFieldError(errorText);
  return (
    <View style={[styles.wrap, boxHeight ? { minHeight: scaleHeight(boxHeight) } : null]}>
      <Text allowFontScaling={false} style={[styles.label, { fontSize: scaleFont(labelSize) }, errorText ? styles.errorColour : null]}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        allowFontScaling={false}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        maxLength={maxLength}
        multiline={multiline}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        accessibilityLabel={label}
        {...error.field}
        testID={testID}
        style={[
          styles.input,
          { fontSize: scaleFont(textSize), paddingHorizontal: scaleWidth(30), minHeight: Math.max(40, scaleHeight(150)) },
          multiline && boxHeight ? { height: scaleHeight(boxHeight), textAlignVertical: 'top' } : null,
          errorText ? styles.inputError : null,
        ]}
      />
      {errorText ? (
        <Text allowFontScaling={false} style={[styles.error, { fontSize: Math.max(12, scaleFont(44)) }]} testID={`${testID}-error`} {...error.message}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', justifyContent: 'center' },
  label: { color: '#424242', marginBottom: 4 },
  errorColour: { color: '#D32F2F' },
  input: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 6, backgroundColor: '#FFFFFF', color: '#212121' },
  inputError: { borderColor: '#D32F2F' },
  error: { color: '#D32F2F', marginTop: 4, marginLeft: 12 },
});
