import { StyleSheet, View } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { Dropdown } from '@/ui/Dropdown';
import { scaleHeight } from '@/ui/ScreenScaler';

export interface FormDropdownProps {
  label: string;
  items: readonly string[];
  value: string;
  onChange: (value: string) => void;
  errorText?: string | null;
  testID: string;
  /** The taller box of the fields with a check. */
  tall?: boolean;
  /** A fixed width in logical pixels, centred; else the field takes the row's width. */
  width?: number;
}

/** One dropdown field of a form, in its own box. */
export function FormDropdown({ label, items, value, onChange, errorText, testID, tall = false, width }: FormDropdownProps) {
  return (
    <View
      style={[
        styles.box,
        { minHeight: scaleHeight(tall ? AppStyle.tallFieldBoxHeight : AppStyle.fieldBoxHeight) },
        width === undefined ? null : { width, alignSelf: 'center' },
      ]}
    >
      <Dropdown label={label} items={items} value={value} onChange={onChange} errorText={errorText} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center' },
});
