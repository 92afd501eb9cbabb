/*
 * Sets up a page with a single free-text field, the description of the hoped-for partner, as a
 * table for the shared ProfileEditor. The table gives the stored key, the length limits and the
 * look, and the screen adds only the user id and the way back.
 */
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { DetailsKeys } from '@/model';
import { shorterThan, textRules } from '@/ui/form/checks';
import { PartnerWavePainter } from '@/ui/wavePainters';

import { ProfileEditor, type EditorTable } from './editors/ProfileEditor';

/**
 * Has no invalidToast, unlike the miscellaneous-details table, and names a set of examples for its
 * only section.
 */
export const partnerDescriptionTable: EditorTable<{ description: string }> = {
  title: 'Your Partner will be like',
  testID: 'PartnerDescriptionEditScreen',
  painter: PartnerWavePainter,
  start: { description: '' },
  saveCaption: 'Save',
  sections: [
    {
      colour: '#FFFFFF',
      examples: 'partnerDescription',
      gapAfter: 43,
      fields: [
        {
          kind: 'text',
          key: 'description',
          label: 'Briefly tell, how your partner has to be?',
          hint: 'Please be realistic ',
          testID: 'partner-description',
          stored: DetailsKeys.aboutPartnerWished,
          // Cuts typed or pasted text to its first 350 characters. The number is repeated in
          // maxLength below, so change both together.
          filter: (text) => text.slice(0, 350),
          maxLength: 350,
          multiline: true,
          capitalise: 'sentences',
          boxHeight: 900,
          textSize: 77,
          check: textRules([shorterThan(10), 'Need minimum 10 characters']),
        },
      ],
    },
  ],
};

/** The partner the member hopes for, in free text; shown above the partner-preference details page. */
export function PartnerDescriptionEditScreen({ navigation, route }: ScreenProps<'PartnerDescriptionEditScreen'>) {
  return <ProfileEditor table={partnerDescriptionTable} userId={route.params.userId} close={() => navigation.goBack()} />;
}
