// Field rules of the registration forms. A validator gives the message to show, or null.

export const SCROLL_UP_TOAST = 'Scroll Up & Correct the Errors';
export const NO_CONNECTION_TOAST = 'Kindly check Internet Connection';

const DIGIT = /[0-9]/;
const blanksOnly = (text: string) => text.trim() === '';

export function validateName(text: string): string | null {
  // Blanks alone are no name: the same message as an empty field.
  if (blanksOnly(text)) return 'Name is Mandatory, Do not left it blank';
  if (text.length < 3) return 'Name Should be atleast minimum 03 letters';
  if (DIGIT.test(text)) return 'Do not enter numbers';
  return null;
}

export function validateLocality(text: string): string | null {
  if (blanksOnly(text) || text.length < 4) return 'Please enter the locality, min. 04 characters';
  if (DIGIT.test(text)) return 'Do not enter numbers';
  return null;
}

export function validateOrganisation(text: string): string | null {
  if (blanksOnly(text) || text.length < 4) return 'min. 04 characters or type Not Applicable';
  if (DIGIT.test(text)) return 'Do not enter numbers';
  return null;
}

/** A dropdown whose placeholder entries count as no choice. */
export function requireChoice(message: string, ...placeholders: string[]) {
  const refused = placeholders.length > 0 ? placeholders : ['Select'];
  return (value: string): string | null => (refused.includes(value) ? message : null);
}

// What can be typed: any other typed or pasted character is dropped, and at most 25 are kept.
export const MAX_TYPED = 25;
const LETTERS_AND_BLANK = /[^a-zA-Z ]/g;
const ORGANISATION_CHARS = /[^a-zA-Z .,]/g;

/** Each word starts with a capital, as the keyboard's word capitalisation would give. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)([a-z])/g, (_m, lead: string, letter: string) => lead + letter.toUpperCase());
}

export function filterLetters(text: string): string {
  return capitaliseWords(text.replace(LETTERS_AND_BLANK, '')).slice(0, MAX_TYPED);
}

export function filterOrganisation(text: string): string {
  return capitaliseWords(text.replace(ORGANISATION_CHARS, '')).slice(0, MAX_TYPED);
}
