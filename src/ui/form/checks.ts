// Field checks and typing filters shared by the forms. A check gives the message to show, or null.

export type Check = (value: string) => string | null;

/** The first item of a list whose items are real choices only after it. */
export const SELECT = 'Select';

/** A dropdown whose placeholder entries ("Select" unless others are named) count as no choice. */
export function requireChoice(message: string, ...placeholders: string[]): Check {
  const refused = placeholders.length > 0 ? placeholders : [SELECT];
  return (value) => (refused.includes(value) ? message : null);
}

/** A check made of rules tried in order: the first whose test fails the text gives its message. */
export function textRules(...rules: [fails: (text: string) => boolean, message: string][]): Check {
  return (value) => rules.find(([fails]) => fails(value))?.[1] ?? null;
}

export const isBlank = (text: string) => text.trim() === '';
export const shorterThan = (length: number) => (text: string) => text.length < length;
export const hasDigit = (text: string) => /[0-9]/.test(text);

/** Each word starts with a capital, as the keyboard's word capitalisation would give. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)([a-z])/g, (_m, lead: string, letter: string) => lead + letter.toUpperCase());
}

/** A typing filter: characters the pattern refuses are dropped, words capitalised, at most `max` kept. */
export function typedText(refused: RegExp, max: number): (text: string) => string {
  const pattern = new RegExp(refused.source, refused.flags.includes('g') ? refused.flags : `${refused.flags}g`);
  return (text) => capitaliseWords(text.replace(pattern, '')).slice(0, max);
}
