/*
 * Wraps the shared Dropdown in a full-width, vertically centred box that gives it a scaled minimum
 * height; the selected value stays with the caller, which gets changes through `onChange`.
 */
import { StyleSheet, View } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { Dropdown } from '@/ui/Dropdown';
import { scaleHeight } from '@/ui/ScreenScaler';

/** One dropdown field of a form, in its own box (`tall` for fields with a validator). */
export function FormDropdown({
  label,
  items,
  value,
  onChange,
  errorText,
  testID,
  tall = false,
}: {
  label: string;
  items: readonly string[];
  value: string;
  onChange: (value: string) => void;
  errorText?: string | null;
  testID: string;
  tall?: boolean;
}) {
  // A minimum rather than a fixed height, so the box can grow when its content needs more room.
  return (
    <View style={[styles.box, { minHeight: scaleHeight(tall ? AppStyle.tallFieldBoxHeight : AppStyle.fieldBoxHeight) }]}>
      <Dropdown label={label} items={items} value={value} onChange={onChange} errorText={errorText} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center' },
});
