import { StyleSheet, View } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { Dropdown } from '@/ui/Dropdown';
import { scaleHeight } from '@/ui/ScreenScaler';

/** A labelled dropdown centred in a box of the shared tall dropdown height. */
export function ChoiceBox({
  width,
  label,
  items,
  value,
  onChange,
  errorText,
  testID,
}: {
  /** Width of the box in screen units. */
  width: number;
  label: string;
  items: readonly string[];
  value: string;
  onChange: (value: string) => void;
  errorText: string | null;
  testID: string;
}) {
  return (
    <View style={[styles.box, { width, minHeight: scaleHeight(AppStyle.tallFieldBoxHeight) }]}>
      <Dropdown label={label} items={items} value={value} onChange={onChange} errorText={errorText} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', justifyContent: 'center' },
});
