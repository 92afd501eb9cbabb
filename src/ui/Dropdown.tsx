import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFieldError } from './form/fieldError';
import { MaterialIcon } from './MaterialIcon';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from './ScreenScaler';

export interface DropdownProps {
  items: readonly string[];
  value: string;
  onChange: (value: string) => void;
  /** Small caption above the value. */
  label?: string;
  /** Shown in grey while the value is empty. */
  hint?: string;
  /** Shown in red under the field. */
  errorText?: string | null;
  enabled?: boolean;
  testID?: string;
  /** Least height of the field box, in screen units (already converted with scaleHeight). */
  height?: number;
}

/** The items with repeated texts shown once, keeping the first. */
export function uniqueItems(items: readonly string[]): string[] {
  return [...new Set(items)];
}

/**
 * A form dropdown: shows the current value; a tap opens the list over the page, and choosing an
 * item closes the list and reports the item.
 */
export function Dropdown({ items, value, onChange, label, hint, errorText, enabled = true, testID = 'dropdown', height }: DropdownProps) {
  const screen = useScreenScaler();
  const [open, setOpen] = useState(false);
  // One choice per opening, even when a second tap lands before the list has closed.
  const choosing = useRef(false);
  const shown = useMemo(() => uniqueItems(items), [items]);

  const openList = () => {
    if (!enabled || shown.length === 0) return;
    choosing.current = false;
    setOpen(true);
  };
  const choose = (item: string) => {
    if (choosing.current) return;
    choosing.current = true;
    setOpen(false);
    onChange(item);
  };

  // The forms' label and item style is 64; a label floating above its value is drawn at three quarters of it.
  const valueFont = Math.max(14, scaleFont(64));
  const labelFont = Math.max(11, scaleFont(48));
  const showsHint = value === '' && !!hint;
  const error = useFieldError(errorText);
  return (
    <View style={styles.wrap} testID={testID}>
      <Pressable
        onPress={openList}
        disabled={!enabled}
        // named by its label and value, as shown
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, expanded: open }}
        {...error.field}
        testID={`${testID}-field`}
        style={[
          styles.field,
          { minHeight: height ?? Math.max(44, scaleHeight(200)), paddingHorizontal: scaleWidth(30) },
          errorText ? styles.fieldError : null,
          !enabled ? styles.fieldDisabled : null,
        ]}
      >
        {/* While the list is open the field's own text is hidden from queries, so the item texts are unique. */}
        <View style={styles.texts} accessibilityElementsHidden={open} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
          {label ? (
            <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { fontSize: labelFont }, errorText ? styles.errorColour : null]}>
              {label}
            </Text>
          ) : null}
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.value, { fontSize: valueFont }, showsHint ? styles.hint : null, !enabled ? styles.disabledText : null]}
          >
            {showsHint ? hint : value}
          </Text>
        </View>
        <MaterialIcon name="arrow-drop-down" size={Math.max(24, scaleHeight(90))} color={enabled ? '#616161' : '#BDBDBD'} />
      </Pressable>
      {errorText ? (
        <Text allowFontScaling={false} style={[styles.error, { fontSize: Math.max(12, scaleFont(40)) }]} testID={`${testID}-error`} {...error.message}>
          {errorText}
        </Text>
      ) : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.layer}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessibilityRole="button" accessibilityLabel="Close list" testID={`${testID}-outside`} />
          <View style={[styles.sheet, { maxHeight: screen.height * 0.7 }]} testID={`${testID}-list`}>
            {label ? (
              <Text allowFontScaling={false} style={[styles.sheetTitle, { fontSize: Math.max(14, scaleFont(46)) }]}>
                {label}
              </Text>
            ) : null}
            <ScrollView keyboardShouldPersistTaps="handled">
              {shown.map((item) => (
                <Pressable
                  key={item}
                  onPress={() => choose(item)}
                  accessibilityRole="button"
                  accessibilityLabel={item}
                  accessibilityState={{ selected: item === value }}
                  style={({ pressed }) => [
                    styles.item,
                    { minHeight: Math.max(40, scaleHeight(150)), paddingHorizontal: scaleWidth(40) },
                    item === value ? styles.itemSelected : null,
                    pressed ? styles.itemPressed : null,
                  ]}
                >
                  <Text allowFontScaling={false} style={[styles.itemText, { fontSize: valueFont }]}>
                    {item}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  fieldError: { borderColor: '#D32F2F' },
  fieldDisabled: { backgroundColor: '#F5F5F5', borderColor: '#E0E0E0' },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  label: { color: '#616161' },
  value: { color: '#212121' },
  hint: { color: '#9E9E9E' },
  disabledText: { color: '#9E9E9E' },
  errorColour: { color: '#D32F2F' },
  error: { color: '#D32F2F', marginTop: 4, marginLeft: 12 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)', padding: 24 },
  sheet: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  sheetTitle: { fontWeight: 'bold', color: '#3F51B5', paddingHorizontal: 16, paddingVertical: 8 },
  item: { justifyContent: 'center' },
  itemSelected: { backgroundColor: '#E8EAF6' },
  itemPressed: { backgroundColor: '#C5CAE9' },
  itemText: { color: '#212121' },
});
