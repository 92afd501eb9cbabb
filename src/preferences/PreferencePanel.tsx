/*
 * Draws the editor's cards and buttons from what its parent passes in and holds no state of its
 * own. The index of the highest block decides everything: which cards appear, whether the warning
 * shows and which captions the buttons carry. Field changes leave through the change callback and
 * button taps through the three actions, so the parent must render again with new props before
 * anything here looks different.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { FormColours } from '@/ui/form/formColours';
import { FormFields, type FieldErrors } from '@/ui/form/FormFields';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { BLOCKS, blocksUpTo, PREFERENCE_BLOCKS } from './preferenceBlocks';
import { blockFields, type PreferenceValues } from './preferenceFields';

/**
 * The spaces widen the visible button; ActionButton trims them off for the accessibility label.
 */
const SAVE = '  Save  ';
const WARNING =
  'Please make sure, there is no "Select / Any" text is visible in DropDown Buttons, for correct working of Add / Remove Preferences Buttons';

/**
 * The callbacks take no block, because Add and Remove act at the top of the stack only.
 */
export interface PanelActions {
  add: () => void;
  remove: () => void;
  save: () => void;
}

/** The cards of Base .. the highest block on, and under them that block's buttons. */
export function PreferencePanel({
  top,
  values,
  errors,
  onChange,
  actions,
}: {
  /**
   * Index into PREFERENCE_BLOCKS, 0 to 6. Outside that range the block lookup gives undefined and
   * reading its captions throws.
   */
  top: number;
  values: PreferenceValues;
  errors: FieldErrors;
  /**
   * Takes an update function, not a value, because one choice can alter several fields: a new
   * religion also resets the caste and its list.
   */
  onChange: (change: (v: PreferenceValues) => PreferenceValues) => void;
  actions: PanelActions;
}) {
  const screen = useScreenScaler();
  const fieldWidth = screen.width - 30;
  // The fields are rebuilt from the current values on each render, so a change of currency swaps
  // the salary list at once. The gap goes before every card but the first: three cards, two gaps.
  return (
    <View style={styles.panel} testID={`panel-${PREFERENCE_BLOCKS[top]}`}>
      {blocksUpTo(top).map((block, index) => (
        <Fragment key={block}>
          {index > 0 ? <View style={{ height: scaleHeight(35) }} /> : null}
          <View style={[styles.card, { backgroundColor: BLOCKS[block].colour }]} testID={`card-${block}`}>
            <FormFields fields={blockFields(block, values)} values={values} errors={errors} onChange={onChange} width={fieldWidth} />
          </View>
        </Fragment>
      ))}
      <BlockActionRow top={top} actions={actions} />
    </View>
  );
}

function BlockActionRow({ top, actions }: { top: number; actions: PanelActions }) {
  const block = PREFERENCE_BLOCKS[top];
  // Undefined when the last block is on, so Habits shows no Add button. With top at 2 the row
  // offers "Remove Salary" and "Add Language Prefs".
  const next = PREFERENCE_BLOCKS[top + 1];
  const removeCaption = BLOCKS[block].remove;
  const addCaption = next ? BLOCKS[next].add : null;
  // Base has no Remove caption; the empty View then takes the left place, since space-between
  // would otherwise move a lone Add button to the left edge.
  return (
    <View testID="block-actions">
      {top > 0 ? <DropdownWarningNote /> : null}
      <View style={styles.spread}>
        {removeCaption ? (
          <ActionButton
            caption={removeCaption}
            colour={FormColours.green500}
            shape={block === 'Religion' ? AppStyle.saveButtonShape : styles.rounded}
            onPress={actions.remove}
          />
        ) : (
          <View />
        )}
        {addCaption ? <ActionButton caption={addCaption} colour={FormColours.red} onPress={actions.add} /> : null}
      </View>
      <View style={styles.centred}>
        <ActionButton caption={SAVE} colour={FormColours.deepOrange500} onPress={actions.save} testID="save-button" />
      </View>
    </View>
  );
}

function DropdownWarningNote() {
  return (
    <Text allowFontScaling={false} style={[styles.note, { fontSize: scaleFont(43) }]} testID="dropdown-warning">
      {WARNING}
    </Text>
  );
}

/**
 * Without a testID the caption itself serves as one, so rewording a caption also changes the id.
 * The shape comes after the base style and may override it.
 */
function ActionButton({
  caption,
  colour,
  onPress,
  shape = styles.rounded,
  testID,
}: {
  caption: string;
  colour: string;
  onPress: () => void;
  shape?: ViewStyle;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption.trim()}
      testID={testID ?? caption}
      style={[styles.button, shape, { backgroundColor: colour }]}
    >
      <Text allowFontScaling={false} style={[styles.caption, { fontSize: scaleFont(51) }]}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 3, alignSelf: 'stretch' },
  card: { paddingVertical: 10, borderRadius: 4, elevation: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 6 },
  centred: { flexDirection: 'row', justifyContent: 'center', marginBottom: 6 },
  rounded: { borderRadius: 20, borderWidth: 0 },
  button: { paddingHorizontal: 16, paddingVertical: 8, elevation: 2 },
  caption: { color: '#FFFFFF' },
  note: { color: '#F44336', textAlign: 'justify', marginLeft: 5, marginTop: 5, marginRight: 5 },
});
