/*
 * Drives a form's field table in two ways: drawn on screen by a small stateful host, and passed
 * straight to the pure helpers that check, restore and store values. The table covers a leader
 * dropdown, a dropdown that follows it, a filtered text field and a group of chips. The host
 * rebuilds the table from the current values on each render, so a change that swaps the item list
 * reaches the item dropdown on the next render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { followerItems } from './choiceLists';
import { requireChoice, SELECT } from './checks';
import { checkFields, FormFields, hasErrors, restoredChoices, storedValues, type FieldSpec } from './FormFields';
import { choose, itemsOf, valueOf } from '../test-utils/formTestKit';

interface Values {
  kind: string;
  items: readonly string[];
  item: string;
  note: string;
  tags: readonly string[];
}

/**
 * The item starts on the sole entry of its own list, which is a prompt and not a choice. The
 * item's check names that prompt as refused, so an untouched form fails there.
 */
const START: Values = { kind: SELECT, items: ['Pick a kind first'], item: 'Pick a kind first', note: '', tags: [] };
const CHILDREN: Record<string, string[]> = { Fruit: ['Apple', 'Mango'], Nut: ['Almond'] };

const fieldsOf = (v: Values): FieldSpec<Values>[] => [
  {
    kind: 'dropdown',
    key: 'kind',
    label: 'Kind',
    items: [SELECT, 'Fruit', 'Nut'],
    // One choice replaces three values together: Fruit makes the list Select, Apple, Mango and
    // puts the item back to Select, so an item of the former kind cannot linger. Choosing Select
    // finds no children and leaves a list of Select alone.
    choose: (values, choice) => ({ ...values, kind: choice, items: followerItems(CHILDREN[choice] ?? []), item: SELECT }),
    check: requireChoice('Pick a kind'),
    testID: 'kind',
    stored: 'k',
  },
  { kind: 'dropdown', key: 'item', label: 'Item', items: v.items, check: requireChoice('Pick an item', SELECT, 'Pick a kind first'), testID: 'item', stored: 'i' },
  { kind: 'text', key: 'note', label: 'Note', filter: (t) => t.replace(/[0-9]/g, ''), check: (t) => (t.length < 2 ? 'Too short' : null), testID: 'note' },
  { kind: 'chips', key: 'tags', label: 'Tags', options: ['Red', 'Green'], testID: 'tags' },
];

function Form() {
  const [values, setValues] = useState(START);
  const fields = fieldsOf(values);
  // Goes to true once and is not reset, so from then on each message follows the current values
  // and disappears as soon as its field passes.
  const [shown, setShown] = useState(false);
  return (
    <View testID="form">
      <FormFields fields={fields} values={values} errors={shown ? checkFields(fields, values) : null} onChange={setValues} />
      <Text testID="check" onPress={() => setShown(true)}>
        check
      </Text>
      <Text testID="values">{JSON.stringify(values)}</Text>
    </View>
  );
}

describe('a form drawn from its field table', () => {
  it('offers a follower list after its leader, filters typing, and shows each message once checked', () => {
    render(<Form />);
    expect(itemsOf('form', 'item')).toEqual(['Pick a kind first']);
    fireEvent.press(screen.getByTestId('check'));
    expect(screen.getByTestId('kind-error')).toHaveTextContent('Pick a kind');
    expect(screen.getByTestId('item-error')).toHaveTextContent('Pick an item');
    expect(screen.getByTestId('note-error')).toHaveTextContent('Too short');

    choose('form', 'kind', 'Fruit');
    expect(itemsOf('form', 'item')).toEqual(['Select', 'Apple', 'Mango']);
    expect(valueOf('form', 'item')).toBe('Select');
    choose('form', 'item', 'Mango');
    // The filter drops both digits and leaves "ab", whose length of 2 just passes a check that
    // fails below 2.
    fireEvent.changeText(screen.getByTestId('note'), 'a1b2');
    fireEvent.press(screen.getByLabelText('Green'));
    expect(screen.queryByTestId('kind-error')).toBeNull();
    expect(screen.queryByTestId('note-error')).toBeNull();
    expect(JSON.parse(screen.getByTestId('values').props.children as string)).toMatchObject({ kind: 'Fruit', item: 'Mango', note: 'ab', tags: ['Green'] });
  });

  it('ties each message to its field: its hint on phones, invalid and described by it in a browser, and untied once passed', () => {
    render(<Form />);
    const wiring = (field: string) => {
      const { accessibilityHint, 'aria-invalid': invalid, 'aria-describedby': describedBy } = screen.getByTestId(field).props;
      return { hint: accessibilityHint, invalid, describedBy };
    };
    expect(wiring('note')).toEqual({ hint: undefined, invalid: undefined, describedBy: undefined });
    fireEvent.press(screen.getByTestId('check'));
    // The dropdown's wired element is kind-field while its message is kind-error, so the suffix is
    // cut before the message's id is built; note has no suffix and stays as it is.
    for (const [field, message] of [
      ['note', 'Too short'],
      ['kind-field', 'Pick a kind'],
    ]) {
      const tied = wiring(field);
      expect(tied).toMatchObject({ hint: message, invalid: true });
      const error = screen.getByTestId(`${field.replace('-field', '')}-error`);
      expect(error.props.nativeID).toBe(tied.describedBy);
      expect(error).toHaveTextContent(message);
    }
    // each field has a message of its own
    expect(wiring('note').describedBy).not.toBe(wiring('kind-field').describedBy);
    fireEvent.changeText(screen.getByTestId('note'), 'fine');
    expect(wiring('note')).toEqual({ hint: undefined, invalid: undefined, describedBy: undefined });
  });

  it('runs the checks, restores listed stored texts only, and names the stored keys', () => {
    const errors = checkFields(fieldsOf(START), START);
    // Tags has no entry at all, since chips are skipped by the checks.
    expect(errors).toEqual({ kind: 'Pick a kind', item: 'Pick an item', note: 'Too short' });
    expect(hasErrors(errors)).toBe(true);
    const valid = { ...START, kind: 'Nut', items: followerItems(['Almond']), item: 'Almond', note: 'ok' };
    expect(hasErrors(checkFields(fieldsOf(valid), valid))).toBe(false);

    const stored: Record<string, string> = { k: 'Nut', i: 'Walnut' };
    // Nut is in the kind list and is kept. Walnut is not among Select and Almond, so the item
    // falls back to its start value, even though that text is not in the list either.
    const restored = restoredChoices(fieldsOf(valid), (key) => stored[key], START);
    expect(restored.kind).toBe('Nut');
    expect(restored.item).toBe(START.item);
    // Note and tags name no stored key, so they are left out.
    expect(storedValues(fieldsOf(valid), valid)).toEqual({ k: 'Nut', i: 'Almond' });
  });
});
