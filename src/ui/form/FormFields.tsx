import { Fragment } from 'react';
import { StyleSheet, Text, View, type ReturnKeyTypeOptions } from 'react-native';

import { MultiSelectChipGroup } from '@/ui/MultiSelectChipGroup';
import { scaleFont, useScreenScaler } from '@/ui/ScreenScaler';

import { offeredOr } from './choiceLists';
import { FormDropdown } from './FormDropdown';
import { FormTextField } from './FormTextField';

// A form is written as a table of its fields: each row names the value it shows, its label, its
// options or typing rule, its check with the message, and the key it is stored under. One view
// draws the rows, one function runs their checks.

/** Room between two half-width fields, in logical pixels. */
const HALF_GAP = 30;

type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;
type ListKey<V> = { [K in keyof V]: V[K] extends readonly string[] ? K : never }[keyof V] & string;

interface FieldRow<K extends string> {
  /** The form value the field shows and sets. */
  key: K;
  label: string;
  testID: string;
  /** The document key the value is stored under, where the form stores it unchanged. */
  stored?: string;
}

interface MaybeShown<V> {
  /** Whether the field is drawn (and checked) for these values; always, when absent. */
  shown?: (values: V) => boolean;
}

export interface DropdownRow<V> extends FieldRow<TextKey<V>>, MaybeShown<V> {
  kind: 'dropdown';
  items: readonly string[];
  /** Gets the field's value and the whole form; gives the message to show, or null. */
  check?: (value: string, values: V) => string | null;
  /** The taller box of the fields with a check. */
  tall?: boolean;
  /** Half the row's width: neighbouring half fields stand side by side. */
  half?: boolean;
  /** A choice that changes more than the field's own value (the list of a follower field, say). */
  choose?: (values: V, choice: string) => V;
}

export interface TextRow<V> extends FieldRow<TextKey<V>>, MaybeShown<V> {
  kind: 'text';
  /** What may be typed: the raw text in, the text kept out. */
  filter: (text: string) => string;
  check?: (value: string, values: V) => string | null;
  /** Height of the box and size of the typed text, in design units. */
  boxHeight?: number;
  textSize?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Characters that can be typed (25 unless given). */
  maxLength?: number;
  multiline?: boolean;
  capitalise?: 'words' | 'sentences';
  hint?: string;
}

export interface ChipsRow<V> extends FieldRow<ListKey<V>>, MaybeShown<V> {
  kind: 'chips';
  options: readonly string[];
}

export type FieldSpec<V> = DropdownRow<V> | TextRow<V> | ChipsRow<V>;

export type FieldErrors = Readonly<Record<string, string | null>>;

/** The field is drawn and checked for these values. */
export const isShown = <V,>(field: FieldSpec<V>, values: V): boolean => !field.shown || field.shown(values);

/** Runs the check of every field in the table: key → message, or null where it passes. */
export function checkFields<V>(fields: readonly FieldSpec<V>[], values: V): FieldErrors {
  const errors: Record<string, string | null> = {};
  for (const field of fields) {
    if (field.kind === 'chips' || !field.check || !isShown(field, values)) continue;
    errors[field.key] = field.check(values[field.key] as string, values);
  }
  return errors;
}

export const hasErrors = (errors: FieldErrors) => Object.values(errors).some(Boolean);

/** The stored key → value of every field that names one. */
export function storedValues<V>(fields: readonly FieldSpec<V>[], values: V): Record<string, V[keyof V]> {
  const out: Record<string, V[keyof V]> = {};
  for (const field of fields) if (field.stored) out[field.stored] = values[field.key];
  return out;
}

/**
 * The values a form opens with: for every dropdown that names a stored key, the stored text when its
 * list offers it, else the start value.
 */
export function restoredChoices<V>(fields: readonly FieldSpec<V>[], read: (storedKey: string) => unknown, start: V): V {
  const values = { ...start };
  for (const field of fields) {
    if (field.kind !== 'dropdown' || !field.stored) continue;
    (values as Record<string, unknown>)[field.key] = offeredOr(field.items, read(field.stored), start[field.key] as string);
  }
  return values;
}

export interface FormFieldsProps<V> {
  fields: readonly FieldSpec<V>[];
  values: V;
  /** Messages to show under the fields (by key); none when absent. */
  errors?: FieldErrors | null;
  /** Gets the change to apply to the newest values. */
  onChange: (change: (values: V) => V) => void;
  /** Width of the row the fields stand in, in logical pixels, for fixed-width fields; else they stretch. */
  width?: number;
}

/** The fields of a table, in its order. */
export function FormFields<V>({ fields, values, errors, onChange, width }: FormFieldsProps<V>) {
  useScreenScaler();
  const groups: FieldSpec<V>[][] = [];
  for (const field of fields.filter((f) => isShown(f, values))) {
    const last = groups[groups.length - 1];
    if (field.kind === 'dropdown' && field.half && last?.[0].kind === 'dropdown' && last[0].half) last.push(field);
    else groups.push([field]);
  }
  const one = (field: FieldSpec<V>, fieldWidth?: number) => (
    <FormField key={field.key} field={field} values={values} error={errors?.[field.key] ?? null} onChange={onChange} width={fieldWidth} />
  );
  return (
    <>
      {groups.map((group) =>
        group.length === 1 && !(group[0].kind === 'dropdown' && group[0].half) ? (
          one(group[0], width)
        ) : (
          <View key={group[0].key} style={styles.halves}>
            {group.map((field) => (
              <Fragment key={field.key}>{one(field, width === undefined ? undefined : (width - HALF_GAP) / 2)}</Fragment>
            ))}
          </View>
        ),
      )}
    </>
  );
}

function FormField<V>({
  field,
  values,
  error,
  onChange,
  width,
}: {
  field: FieldSpec<V>;
  values: V;
  error: string | null;
  onChange: (change: (values: V) => V) => void;
  width?: number;
}) {
  switch (field.kind) {
    case 'dropdown':
      return (
        <FormDropdown
          label={field.label}
          items={field.items}
          value={values[field.key] as string}
          onChange={(choice) => onChange((v) => (field.choose ? field.choose(v, choice) : { ...v, [field.key]: choice }))}
          errorText={error}
          testID={field.testID}
          tall={field.tall}
          width={width}
        />
      );
    case 'text':
      return (
        <FormTextField
          label={field.label}
          value={values[field.key] as string}
          onChangeText={(text) => onChange((v) => ({ ...v, [field.key]: field.filter(text) }))}
          errorText={error}
          testID={field.testID}
          boxHeight={field.boxHeight}
          textSize={field.textSize}
          returnKeyType={field.returnKeyType}
          maxLength={field.maxLength}
          multiline={field.multiline}
          autoCapitalize={field.capitalise}
          hint={field.hint}
        />
      );
    case 'chips':
      return (
        <View testID={field.testID}>
          <Text allowFontScaling={false} style={[styles.chipsLabel, { fontSize: scaleFont(56) }]}>
            {field.label}
          </Text>
          <MultiSelectChipGroup
            options={field.options}
            // Entries that are no option (a start list of blanks) are not chips.
            initialSelection={(values[field.key] as readonly string[]).filter((o) => field.options.includes(o))}
            onSelectionChanged={(selected) => onChange((v) => ({ ...v, [field.key]: selected }))}
            testID={`${field.testID}-chips`}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  halves: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chipsLabel: { color: '#424242', marginBottom: 4 },
});
