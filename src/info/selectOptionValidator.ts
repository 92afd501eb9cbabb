/** The reason check of the report dialog and the review page: the placeholder is no reason. */
export function selectOptionValidator(value: string): string | null {
  return value === 'Select' ? 'Please select the Cause' : null;
}
