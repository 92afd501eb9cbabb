import type { TextRow } from '@/ui/form/FormFields';

/** The editors' free text about the member or the family: several lines, up to 250 characters, no check. */
export function aboutTextField<V>(row: Pick<TextRow<V>, 'key' | 'label' | 'testID' | 'stored'>): TextRow<V> {
  return {
    ...row,
    kind: 'text',
    hint: 'Please do not include sensitive data',
    filter: (text) => text.slice(0, 250),
    maxLength: 250,
    multiline: true,
    capitalise: 'sentences',
    boxHeight: 850,
    textSize: 77,
  };
}
