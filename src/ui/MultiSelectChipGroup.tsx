import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface MultiSelectChipGroupProps {
  options: readonly string[];
  /** What the member chose before; read when the group is first shown. */
  initialSelection?: readonly string[];
  /** Told after every change, with a fresh copy of the selection (in the order chosen). */
  onSelectionChanged?: (selected: string[]) => void;
  selectedColour?: string;
  unselectedColour?: string;
  /** Gap between neighbouring chips in a line (unscaled). */
  spacing?: number;
  /** Gap between lines (unscaled). */
  runSpacing?: number;
  testID?: string;
}

/** Chips for picking any number of options; a tap toggles one. */
export function MultiSelectChipGroup({
  options,
  initialSelection,
  onSelectionChanged,
  selectedColour = '#4CAF50',
  unselectedColour = '#FFFFFF',
  spacing = 5,
  runSpacing = 3,
  testID = 'chip-group',
}: MultiSelectChipGroupProps) {
  const [selected, setSelected] = useState<readonly string[]>(() => [...(initialSelection ?? [])]);
  // The newest list, so two taps in one frame both count.
  const latest = useRef(selected);

  const toggle = (option: string) => {
    const current = latest.current;
    const at = current.indexOf(option);
    const next = at >= 0 ? [...current.slice(0, at), ...current.slice(at + 1)] : [...current, option];
    latest.current = next;
    setSelected(next);
    onSelectionChanged?.([...next]);
  };

  return (
    <View style={[styles.wrap, { columnGap: spacing, rowGap: runSpacing }]} testID={testID}>
      {options.map((option, index) => {
        const on = selected.includes(option);
        return (
          <Pressable
            key={`${index}:${option}`}
            onPress={() => toggle(option)}
            accessibilityRole="button"
            accessibilityLabel={option}
            accessibilityState={{ selected: on }}
            style={[styles.chip, { backgroundColor: on ? selectedColour : unselectedColour }]}
          >
            <Text allowFontScaling={false} style={[styles.label, { color: on ? unselectedColour : selectedColour }]}>
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  label: { fontSize: 14 },
});
