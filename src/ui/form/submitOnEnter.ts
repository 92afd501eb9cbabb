import type { TextInputProps } from 'react-native';

/**
 * Props of a page's one field whose Enter (the keyboard's go key) does what the page's button
 * does, given with `onSubmitEditing`. The field keeps the focus, so a refused entry can be
 * corrected at once. (The browser build reads `blurOnSubmit`, phones `submitBehavior`.)
 */
export const submitOnEnter: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit' | 'returnKeyType'> = {
  submitBehavior: 'submit',
  blurOnSubmit: false,
  returnKeyType: 'go',
};
