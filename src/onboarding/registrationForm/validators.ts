import { hasDigit, isBlank, shorterThan, textRules, typedText } from '@/ui/form/checks';

// Field rules of the registration forms. A validator gives the message to show, or null.

export const SCROLL_UP_TOAST = 'Scroll Up & Correct the Errors';
export const NO_CONNECTION_TOAST = 'Kindly check Internet Connection';

const NO_NUMBERS = 'Do not enter numbers';

// Blanks alone are no name: the same message as an empty field.
export const validateName = textRules(
  [isBlank, 'Name is Mandatory, Do not left it blank'],
  [shorterThan(3), 'Name Should be atleast minimum 03 letters'],
  [hasDigit, NO_NUMBERS],
);

export const validateLocality = textRules(
  [(text) => isBlank(text) || shorterThan(4)(text), 'Please enter the locality, min. 04 characters'],
  [hasDigit, NO_NUMBERS],
);

export const validateOrganisation = textRules(
  [(text) => isBlank(text) || shorterThan(4)(text), 'min. 04 characters or type Not Applicable'],
  [hasDigit, NO_NUMBERS],
);

// What can be typed: any other typed or pasted character is dropped, and at most 25 are kept.
export const MAX_TYPED = 25;
export const filterLetters = typedText(/[^a-zA-Z ]/g, MAX_TYPED);
export const filterOrganisation = typedText(/[^a-zA-Z .,]/g, MAX_TYPED);
