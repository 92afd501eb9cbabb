/*
 * Sets up the editor for a member's own description, gotra, hobbies and interests as a table for
 * the shared ProfileEditor. The two option lists feed the chip groups, and both groups start from
 * the same untouched marker. The gotra is the one field here with rules written in this module: a
 * filter cuts its length and a check supplies the error text.
 */
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { DetailsKeys } from '@/model';
import { hasDigit, shorterThan, textRules } from '@/ui/form/checks';
import { FormColours } from '@/ui/form/formColours';
import { FormWavePainter } from '@/ui/wavePainters';

import { aboutTextField } from './editors/aboutTextField';
import { ProfileEditor, type EditorTable } from './editors/ProfileEditor';

/**
 * The option texts are also what a profile stores, including the space at the end of 'Trekking ',
 * as in "[Trekking , Cooking]". Trimming or rewording an option would make it differ from the text
 * in profiles saved earlier.
 */
export const HOBBY_OPTIONS = [
  'Acting', 'Arts / Handicraft', 'Carpentry', 'Cooking', 'Cycling', 'Fishing', 'Gardening', 'Hiking', 'Makeup Artist', 'Mountain Climbing',
  'Others', 'Painting', 'Photography', 'Pottery', 'Rafting', 'Rock Climbing', 'Tailoring', 'Trekking ', 'Wine Making', 'Writing',
] as const; // prettier-ignore

export const INTEREST_OPTIONS = [
  'Astrology', 'Books', 'Brain Teasers & Puzzles', 'Cinema ', 'Drama', 'Health & Fitness', 'Home Improvement', 'Magic', 'Martial Arts', 'Music',
  'Others', 'Pets', 'Politics', 'Shopping', 'Social service', 'Sports', 'Swimming', 'Travel', 'Yoga',
] as const; // prettier-ignore

interface AboutYourselfValues {
  about: string;
  gotra: string;
  hobbies: readonly string[];
  interests: readonly string[];
}

/** An untouched chip group prints as "[  ]". */
const UNTOUCHED = ['  '];

/**
 * Each pair is a test and its message. "Ra" is too short, while "Ra1" has its three characters and
 * falls under the digit rule.
 */
const gotraCheck = textRules([shorterThan(3), 'Need minimum 3 characters'], [hasDigit, 'Do not enter numbers']);
/**
 * Cuts the text instead of reporting an error: with 25, a pasted text of 30 characters keeps its
 * first 25. slice counts UTF-16 units, so a letter built from several units uses up more than one.
 */
const upTo = (max: number) => (text: string) => text.slice(0, max);

/**
 * The gotra's upper limit comes from `filter` and its lower limit from `check`, which is why there
 * is a message for too short but none for too long. Sharing UNTOUCHED between both chip groups
 * relies on nobody changing that array in place; the readonly value types help to keep it so.
 */
export const aboutYourselfTable: EditorTable<AboutYourselfValues> = {
  title: 'Edit About Yourself Details',
  testID: 'AboutYourselfEditScreen',
  painter: FormWavePainter,
  start: { about: '', gotra: '', hobbies: UNTOUCHED, interests: UNTOUCHED },
  saveCaption: '  Save   ',
  invalidToast: 'Check for errors',
  sections: [
    {
      colour: FormColours.purple100,
      examples: 'aboutYourself',
      gapAfter: 66,
      fields: [
        aboutTextField({ key: 'about', label: 'Briefly write about yourself (Bride/Groom)', testID: 'about-yourself', stored: DetailsKeys.aboutYourself }),
      ],
    },
    {
      colour: FormColours.grey200,
      gapAfter: 66,
      fields: [{ kind: 'text', key: 'gotra', label: 'Enter Gotra', testID: 'gotra', stored: DetailsKeys.gotra, filter: upTo(25), check: gotraCheck, boxHeight: 370, textSize: 77 }],
    },
    {
      colour: FormColours.purple100,
      gapAfter: 66,
      fields: [{ kind: 'chips', key: 'hobbies', label: 'Select your(Bride/Groom) Hobbies', testID: 'hobbies', stored: DetailsKeys.hobbies, options: HOBBY_OPTIONS }],
    },
    {
      colour: FormColours.grey200,
      gapAfter: 66,
      fields: [{ kind: 'chips', key: 'interests', label: 'Select your(Bride/Groom) Interests', testID: 'interests', stored: DetailsKeys.interests, options: INTEREST_OPTIONS }],
    },
  ],
};

/** The member's own words, gotra, hobbies and interests. */
export function AboutYourselfEditScreen({ navigation, route }: ScreenProps<'AboutYourselfEditScreen'>) {
  // Closing goes back one step, so the screen returns to whichever page opened it.
  return <ProfileEditor table={aboutYourselfTable} userId={route.params.userId} close={() => navigation.goBack()} />;
}
