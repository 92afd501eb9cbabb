/*
 * Declares, as one table, the nine values a member can edit on the miscellaneous-details page, and
 * hands that table to the shared ProfileEditor. Three of the fields are free text with a length
 * cap and checks; the other six are dropdowns over the option lists declared at the top. Each
 * field joins a key of the form's values to the stored key under which it is kept in the details
 * document. The screen itself holds no state: it adds the user id from the route and a way to
 * close. A change to a field therefore has to agree in three places: the values type, the start
 * values and the section entry.
 */
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { DetailsKeys } from '@/model';
import { hasDigit, shorterThan, textRules } from '@/ui/form/checks';
import { FormWavePainter } from '@/ui/wavePainters';

import { ProfileEditor, type EditorTable } from './editors/ProfileEditor';

// This page's own lists.
export const OTHER_COMMUNITY_OPTIONS = ['Yeah, No Problem', 'No'] as const;
/**
 * One list serves both the moon sign and the sun sign, so a changed entry changes both dropdowns.
 */
export const ZODIAC_OPTIONS = [
  'Not Sure', 'Aries (Mesha)', 'Taurus (Vrishabha)', 'Gemini (Mithuna)', 'Cancer (Karkata)', 'Leo (Simha)', 'Virgo (Kanya)', 'Libra (Tula)',
  'Scorpio (Vrishchika)', 'Sagittarius (Dhanus)', 'Capricorn (Makhara)', 'Aquarius (Kumbha)', 'Pisces (Meena)',
] as const; // prettier-ignore
export const BODY_TYPE_OPTIONS = ['Average', 'Athletic', 'Slim', 'Heavy'] as const;
export const COMPLEXION_OPTIONS = ['Very Fair', 'Fair', 'Wheatish', 'Wheatish Brown', 'Dark'] as const;
/**
 * The entries are plain strings and the chosen text itself is the form value, so nothing here
 * parses the numbers.
 */
export const WEIGHT_OPTIONS = [
  '40 - 45 kgs', '46 - 50 kgs', '51 - 55 kgs', '56 - 60 kgs', '61 - 65 kgs', '66 - 70 kgs', '71 - 75 kgs', '76 - 80 kgs', '81 - 85 kgs',
  '86 -90 kgs', '91 - 95 kgs', '96 - 100 kgs', '101 - 110 kgs', '110 - 120 kgs', '120 - 130 kgs', 'Above 130 kgs',
] as const; // prettier-ignore

interface MiscValues {
  subCaste: string;
  /**
   * The type is a plain string, so the compiler does not tie this or the other dropdown values to
   * their option lists.
   */
  otherCommunity: string;
  moonSign: string;
  sunSign: string;
  college: string;
  otherLanguages: string;
  bodyType: string;
  complexion: string;
  weight: string;
}

/**
 * Cuts rather than refuses: with a max of 20, a pasted text of 26 characters keeps its first 20,
 * and a shorter one passes unchanged.
 */
const upTo = (max: number) => (text: string) => text.slice(0, max);
/**
 * Builds a free-text field. The one max feeds both the filter and maxLength, so the two limits
 * cannot drift apart. Without "as const" the kind would widen to string and no longer match the
 * field type that the table expects.
 */
const text = (key: keyof MiscValues, label: string, testID: string, stored: string, max: number, check: (v: string) => string | null) =>
  ({ kind: 'text', key, label, testID, stored, filter: upTo(max), maxLength: max, check, boxHeight: 370, textSize: 77 }) as const;

/**
 * A dropdown's start value has to be spelled exactly like one of its items, as '61 - 65 kgs' is in
 * WEIGHT_OPTIONS; rename an option and the start value must follow. The three text fields start
 * empty.
 */
export const miscDetailsTable: EditorTable<MiscValues> = {
  title: 'Miscellaneous Details',
  testID: 'MiscDetailsEditScreen',
  painter: FormWavePainter,
  start: {
    subCaste: '',
    otherCommunity: 'Yeah, No Problem',
    moonSign: 'Not Sure',
    sunSign: 'Not Sure',
    college: '',
    otherLanguages: '',
    bodyType: 'Average',
    complexion: 'Wheatish',
    weight: '61 - 65 kgs',
  },
  saveCaption: 'Save',
  invalidToast: 'Scroll Up & Correct the Errors',
  sections: [
    {
      colour: '#F3E5F5',
      gapAfter: 66,
      fields: [
        text('subCaste', 'Sub-Caste, if any', 'sub-caste', DetailsKeys.subCaste, 20, textRules([hasDigit, 'Please do not include numbers'])),
        {
          kind: 'dropdown',
          key: 'otherCommunity',
          label: 'Willing to marry from other Communities',
          items: OTHER_COMMUNITY_OPTIONS,
          testID: 'other-community',
          stored: DetailsKeys.otherCommunityOk,
        },
      ],
    },
    {
      colour: '#F5F5F5',
      gapAfter: 64,
      fields: [
        { kind: 'dropdown', key: 'moonSign', label: 'Moon Sign or Raasi', items: ZODIAC_OPTIONS, testID: 'moon-sign', stored: DetailsKeys.moonSign },
        { kind: 'dropdown', key: 'sunSign', label: 'Sun / Star Sign or Zodiac', items: ZODIAC_OPTIONS, testID: 'sun-sign', stored: DetailsKeys.sunSign },
      ],
    },
    {
      colour: '#E1BEE7',
      gapAfter: 64,
      fields: [
        text(
          'college',
          '* College / Institution, where you studied (specify NA, if not applicable)',
          'college',
          DetailsKeys.college,
          25,
          textRules([shorterThan(4), 'min. 04 characters or type Not Applicable'], [hasDigit, 'Do not enter numbers']),
        ),
        text('otherLanguages', 'Other languages known', 'other-languages', DetailsKeys.otherLanguages, 25, textRules([hasDigit, 'Do not include numbers'])),
      ],
    },
    {
      colour: '#F5F5F5',
      gapAfter: 85,
      fields: [
        { kind: 'dropdown', key: 'bodyType', label: 'Body Type', items: BODY_TYPE_OPTIONS, testID: 'body-type', stored: DetailsKeys.bodyType },
        { kind: 'dropdown', key: 'complexion', label: 'Complexion', items: COMPLEXION_OPTIONS, testID: 'complexion', stored: DetailsKeys.complexion },
        { kind: 'dropdown', key: 'weight', label: 'Weight', items: WEIGHT_OPTIONS, testID: 'weight', stored: DetailsKeys.weight },
      ],
    },
  ],
};

/** Nine further facts; the moon sign `mS` goes to the details document only. */
export function MiscDetailsEditScreen({ navigation, route }: ScreenProps<'MiscDetailsEditScreen'>) {
  // The editor gets closing as a callback, so it needs no knowledge of the navigation stack.
  return <ProfileEditor table={miscDetailsTable} userId={route.params.userId} close={() => navigation.goBack()} />;
}
