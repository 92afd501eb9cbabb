/*
 * Describes the family part of a profile as a table of start values, sections and fields, and
 * hands it to the shared ProfileEditor. Each field ties a form key to the document key in
 * `stored`. The two sibling counts depend on each other: the married count is hidden when there
 * are no siblings, is checked against the total otherwise, and is corrected by beforeSave in the
 * hidden case.
 */
import type { ScreenProps } from '@/navigation/RootStackParamList';
import {
  familyStatusOptions,
  familyTypeOptions,
  familyValuesOptions,
  fatherOccupationOptions,
  motherOccupationOptions,
  siblingCountOptions,
} from '@/catalogues/OptionLists';
import { DetailsKeys } from '@/model';
import { FormColours } from '@/ui/form/formColours';
import { FormWavePainter } from '@/ui/wavePainters';

import { aboutTextField } from './editors/aboutTextField';
import { ProfileEditor, type EditorTable } from './editors/ProfileEditor';

/**
 * These are form keys; the document keys come from DetailsKeys. The counts are strings because
 * they are option texts, and "3+" has no exact number.
 */
interface AboutFamilyValues {
  about: string;
  familyValues: string;
  familyType: string;
  familyStatus: string;
  father: string;
  mother: string;
  siblings: string;
  married: string;
}

// "3+" counts above "3", so every pair of counts gets a verdict.
const rank = (count: string) => siblingCountOptions.indexOf(count);

/**
 * Compares positions in siblingCountOptions, so that list must stay in ascending order. Equal
 * counts pass: married "3" of siblings "3" gives null, while married "3+" of "3" gives the
 * message. A text that is not in the list ranks -1, so an unknown married count passes, and an
 * unknown total fails every listed married count.
 */
export function marriedSiblingsCheck(married: string, values: { siblings: string }): string | null {
  return rank(married) > rank(values.siblings) ? "Married sibling shouldn't be more than total Siblings" : null;
}

/**
 * The start values must satisfy the table's own check: married "0" ranks below siblings "1". A
 * start value for a dropdown should also be one of its `items`, so change the two together.
 */
export const aboutFamilyTable: EditorTable<AboutFamilyValues> = {
  title: 'About Family',
  testID: 'AboutFamilyEditScreen',
  painter: FormWavePainter,
  start: {
    about: '',
    familyValues: 'Moderate',
    familyType: 'Nuclear Family',
    familyStatus: 'Middle Class',
    father: 'Employed',
    mother: 'Home Maker',
    siblings: '1',
    married: '0',
  },
  saveCaption: 'Save',
  // No siblings: none of them married, whatever the hidden field held.
  beforeSave: (v) => (v.siblings === '0' ? { ...v, married: '0' } : v),
  sections: [
    {
      colour: FormColours.purple100,
      examples: 'aboutFamily',
      gapAfter: 66,
      fields: [
        aboutTextField({ key: 'about', label: 'Briefly write about your Family', testID: 'about-family', stored: DetailsKeys.aboutFamily }),
      ],
    },
    {
      colour: FormColours.grey200,
      gapAfter: 66,
      fields: [
        { kind: 'dropdown', key: 'familyValues', label: 'Family Values', items: familyValuesOptions, testID: 'family-values', stored: DetailsKeys.familyValues },
        { kind: 'dropdown', key: 'familyType', label: 'Family Type', items: familyTypeOptions, testID: 'family-type', stored: DetailsKeys.familyType },
        { kind: 'dropdown', key: 'familyStatus', label: 'Family Status', items: familyStatusOptions, testID: 'family-status', stored: DetailsKeys.familyStatus },
      ],
    },
    {
      colour: FormColours.purple100,
      gapAfter: 66,
      fields: [
        { kind: 'dropdown', key: 'father', label: 'Father Iccupation', items: fatherOccupationOptions, testID: 'father-occupation', stored: DetailsKeys.fatherOccupation },
        { kind: 'dropdown', key: 'mother', label: 'Mother Iccupation', items: motherOccupationOptions, testID: 'mother-occupation', stored: DetailsKeys.motherOccupation },
      ],
    },
    {
      colour: FormColours.grey200,
      gapAfter: 43,
      fields: [
        { kind: 'dropdown', key: 'siblings', label: 'No. of Siblings', items: siblingCountOptions, testID: 'siblings', stored: DetailsKeys.siblings },
        {
          kind: 'dropdown',
          key: 'married',
          label: 'No. of Siblings Married',
          items: siblingCountOptions,
          testID: 'siblings-married',
          stored: DetailsKeys.siblingsMarried,
          tall: true,
          // Hiding the field does not change its value. If siblings goes from "3" to "0" while
          // married is "1", the form still holds "1" with no field left to correct it, and
          // beforeSave turns it into "0".
          shown: (v) => v.siblings !== '0',
          check: marriedSiblingsCheck,
        },
      ],
    },
  ],
};

/** The member's family: a short text and seven choices. */
export function AboutFamilyEditScreen({ navigation, route }: ScreenProps<'AboutFamilyEditScreen'>) {
  // The document to edit follows from the userId in the route params, so whoever opens this screen
  // must pass it.
  return <ProfileEditor table={aboutFamilyTable} userId={route.params.userId} close={() => navigation.goBack()} />;
}
