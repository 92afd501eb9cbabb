/** The text "First" (a registration step) or any other text, in practice "Continuous" (an editor). */
export type FormOpenMode = string;

/** The texts the additional- and further-details forms are opened with. */
export const FormOpenModes = {
  /** A step of the registration wizard. */
  first: 'First',
  /** An editor of details already registered (opened with the display name "Null"). */
  continuous: 'Continuous',
} as const;

/** Only the exact text "First" is the wizard; any other text edits. */
export function isWizardMode(mode: FormOpenMode): boolean {
  return mode === FormOpenModes.first;
}
