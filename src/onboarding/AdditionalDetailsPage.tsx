/*
 * Shows a form of seven choices in which one table drives the drawing, the checks and the
 * restoring of stored values. The page component hands loading to `StoredDetailsPage`, which calls
 * back with the initial values and whether the load failed; the inner form keeps the values in
 * state and passes its check, write and next step to `useDetailsSave`. The open mode decides
 * between wizard and editor: the wizard shows a progress badge, asks for the marker and pushes the
 * next step, while the editor goes back.
 */
import { Fragment, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { drinkingOptions, eatingOptions, heightOptions, motherTongueOptions, smokingOptions } from '@/catalogues/OptionLists';
import { DetailsKeys, FormOpenModes, isWizardMode, SummaryKeys, writeAdditionalDetails, type AdditionalDetailsValues } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { FormSectionCard } from '@/ui/FormSectionCard';
import { scaleHeight, scaleWidth } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { requireChoice } from '@/ui/form/checks';
import { FormColours } from '@/ui/form/formColours';
import { checkFields, FormFields, hasErrors, restoredChoices, type FieldSpec } from '@/ui/form/FormFields';
import { SaveButton } from '@/ui/form/SaveButton';

import { ProgressBadge } from './registrationForm/ProgressBadge';
import { useDetailsSave } from './registrationForm/useDetailsSave';
import { StoredDetailsPage } from './registrationForm/StoredDetailsPage';

/**
 * These texts are stored as they stand and compared with the list on reopening, so rewording one
 * makes a field that already holds the old text fall back to its start value.
 */
export const PROFILE_CREATOR_OPTIONS = ['Self', 'Father', 'Mother', 'Brother', 'Sister', 'Relative', 'Friend'] as const;
export const DOSHA_OPTIONS = ['Yes', 'No', 'Not Sure'] as const;

/**
 * "Select" is the height a save refuses, so the member has to choose one; the other six are real
 * answers and are saved even if never touched.
 */
const START: AdditionalDetailsValues = {
  profileCreatedBy: 'Self',
  height: 'Select',
  motherTongue: 'Telugu',
  eatingHabit: 'Vegetarian',
  drinkingHabit: 'Never Drinks',
  smokingHabit: 'Never Smokes',
  dosha: 'Not Sure',
};

type Field = FieldSpec<AdditionalDetailsValues>;
/**
 * Fills in the `kind` that all rows share, so that a row states only what differs.
 */
const dropdown = (row: Omit<Field & { kind: 'dropdown' }, 'kind'>): Field => ({ kind: 'dropdown', ...row });

// The four cards of the form, each a table of its fields.
const CARDS: { colour: string; fields: Field[] }[] = [
  {
    colour: FormColours.purple100,
    fields: [
      dropdown({ key: 'profileCreatedBy', label: 'Profile Created By', items: PROFILE_CREATOR_OPTIONS, testID: 'profile-creator', stored: DetailsKeys.profileCreatedBy }),
      dropdown({
        key: 'height',
        label: 'Height of Bride / Groom',
        items: heightOptions,
        check: requireChoice('Select the correct Height'),
        tall: true,
        testID: 'height',
        stored: SummaryKeys.height,
      }),
    ],
  },
  {
    colour: FormColours.grey200,
    fields: [
      dropdown({ key: 'motherTongue', label: 'Mother Tongue of Bride / Groom', items: motherTongueOptions, testID: 'mother-tongue', stored: SummaryKeys.motherTongue }),
    ],
  },
  {
    colour: FormColours.purple200,
    fields: [
      dropdown({ key: 'eatingHabit', label: 'Eating Habits', items: eatingOptions, testID: 'eating', stored: SummaryKeys.eatingHabit }),
      dropdown({ key: 'drinkingHabit', label: 'Drinking Habits', items: drinkingOptions, testID: 'drinking', stored: SummaryKeys.drinkingHabit }),
      dropdown({ key: 'smokingHabit', label: 'Smoking Habits', items: smokingOptions, testID: 'smoking', stored: SummaryKeys.smokingHabit }),
    ],
  },
  {
    colour: FormColours.grey200,
    fields: [dropdown({ key: 'dosha', label: 'Any Dosha, like MangalaDosha, etc.,', items: DOSHA_OPTIONS, testID: 'dosha', stored: DetailsKeys.dosha })],
  },
];
/**
 * Derived from the cards, so a row added there is drawn, checked and restored without a second
 * list to keep in step.
 */
const FIELDS = CARDS.flatMap((card) => card.fields);
/**
 * Stored keys that live in the details document; a key not listed here is looked up in the
 * summary. A new field kept in the details must be added, or the editor would look for its value
 * in the wrong document.
 */
const IN_DETAILS: ReadonlySet<string> = new Set([DetailsKeys.profileCreatedBy, DetailsKeys.dosha]);

/** What an editor opens with: each stored text the lists still offer, else the start value. */
export function storedAdditionalValues(summary: DocData | undefined, details: DocData | undefined): AdditionalDetailsValues {
  // For the dosha row the lookup reads `details`, for the height row `summary`. A document that is
  // undefined yields undefined for its keys, and those fields open with their `START` value.
  return restoredChoices(FIELDS, (key) => (IN_DETAILS.has(key) ? details : summary)?.[key], START);
}

/** Second registration step, and the editor of the same seven facts. */
export function AdditionalDetailsPage({ navigation, route }: ScreenProps<'AdditionalDetailsPage'>) {
  const { userId, openMode } = route.params;
  return (
    <StoredDetailsPage
      {...{ userId, openMode }}
      title="Additional Details"
      testID="AdditionalDetailsPage"
      onBack={() => navigation.goBack()}
      start={START}
      restore={storedAdditionalValues}
    >
      {(initial, loadFailed) => <AdditionalDetailsForm {...{ navigation, route, initial, loadFailed }} />}
    </StoredDetailsPage>
  );
}

/**
 * Separate from the page because `useState(initial)` takes its argument on the first render only:
 * the form has to be mounted with the loaded values already in hand.
 */
function AdditionalDetailsForm({
  navigation,
  route,
  initial,
  loadFailed,
}: ScreenProps<'AdditionalDetailsPage'> & { initial: AdditionalDetailsValues; loadFailed: boolean }) {
  const platform = usePlatform();
  const { userId, displayName, openMode } = route.params;
  // Fixed at mount, so the badge, the marker and the step after saving agree for as long as the
  // form lives.
  const [wizard] = useState(() => isWizardMode(openMode));
  const [values, setValues] = useState(initial);
  const { validated, saving, save } = useDetailsSave({
    userId,
    loadFailed,
    // Checks the values of the current render, with the same table that produces the messages
    // below, so a refused save has a message to show.
    invalid: () => hasErrors(checkFields(FIELDS, values)),
    write: () => writeAdditionalDetails(platform.documents, userId, values, { withMark: wizard }),
    notSavedLog: 'Additional details were not saved',
    // The wizard pushes, which leaves this page in the stack under the next step; the editor
    // instead returns to the page that opened it.
    next: () =>
      wizard ? navigation.push('FurtherDetailsPage', { userId, displayName, openMode: FormOpenModes.first }) : navigation.goBack(),
  });
  // Stays null until `validated` is set, so a fresh form shows no messages. From then on it is
  // computed on each render, and a message goes away as soon as its field is corrected.
  const errors = validated ? checkFields(FIELDS, values) : null;

  return (
    <WaveBackground painter={FormWavePainter}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: scaleWidth(5) }}>
        {wizard ? <ProgressBadge text="85% completed" /> : null}
        {CARDS.map((card, index) => (
          <Fragment key={card.fields[0].key}>
            {index > 0 ? <View style={{ height: scaleHeight(64) }} /> : null}
            <FormSectionCard colour={card.colour}>
              <FormFields fields={card.fields} values={values} errors={errors} onChange={setValues} />
            </FormSectionCard>
          </Fragment>
        ))}
        <View style={{ height: scaleHeight(45) }} />
        <SaveButton caption={saving ? 'Saving' : 'Save'} saving={saving} onPress={save} />
        <View style={{ height: scaleHeight(213) }} />
      </ScrollView>
    </WaveBackground>
  );
}
