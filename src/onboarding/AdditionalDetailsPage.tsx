import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { drinkingOptions, eatingOptions, heightOptions, motherTongueOptions, smokingOptions } from '@/catalogues/OptionLists';
import { DetailsKeys, FormOpenModes, isWizardMode, SummaryKeys, writeAdditionalDetails, type AdditionalDetailsValues } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { FormSectionCard } from '@/ui/FormSectionCard';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { FormColours } from './registrationForm/formColours';
import { FormDropdown } from './registrationForm/FormDropdown';
import { ProgressBadge } from './registrationForm/ProgressBadge';
import { SaveButton } from './registrationForm/SaveButton';
import { offeredOr, useStoredMemberDocs } from './registrationForm/useStoredMemberDocs';
import { useDetailsSave } from './registrationForm/useDetailsSave';
import { requireChoice } from './registrationForm/validators';

export const PROFILE_CREATOR_OPTIONS = ['Self', 'Father', 'Mother', 'Brother', 'Sister', 'Relative', 'Friend'] as const;
export const DOSHA_OPTIONS = ['Yes', 'No', 'Not Sure'] as const;

const START: AdditionalDetailsValues = {
  profileCreatedBy: 'Self',
  height: 'Select',
  motherTongue: 'Telugu',
  eatingHabit: 'Vegetarian',
  drinkingHabit: 'Never Drinks',
  smokingHabit: 'Never Smokes',
  dosha: 'Not Sure',
};

const heightRule = requireChoice('Select the correct Height');

/** What an editor opens with: each stored text the lists still offer, else the start value. */
export function storedAdditionalValues(summary: DocData | undefined, details: DocData | undefined): AdditionalDetailsValues {
  return {
    profileCreatedBy: offeredOr(PROFILE_CREATOR_OPTIONS, details?.[DetailsKeys.profileCreatedBy], START.profileCreatedBy),
    height: offeredOr(heightOptions, summary?.[SummaryKeys.height], START.height),
    motherTongue: offeredOr(motherTongueOptions, summary?.[SummaryKeys.motherTongue], START.motherTongue),
    eatingHabit: offeredOr(eatingOptions, summary?.[SummaryKeys.eatingHabit], START.eatingHabit),
    drinkingHabit: offeredOr(drinkingOptions, summary?.[SummaryKeys.drinkingHabit], START.drinkingHabit),
    smokingHabit: offeredOr(smokingOptions, summary?.[SummaryKeys.smokingHabit], START.smokingHabit),
    dosha: offeredOr(DOSHA_OPTIONS, details?.[DetailsKeys.dosha], START.dosha),
  };
}

/** Second registration step, and the editor of the same seven facts. */
export function AdditionalDetailsPage({ navigation, route }: ScreenProps<'AdditionalDetailsPage'>) {
  useScreenScaler();
  const platform = usePlatform();
  const { userId, openMode } = route.params;
  const wizard = isWizardMode(openMode);
  const stored = useStoredMemberDocs(platform.documents, userId, !wizard);
  const onBack = wizard ? undefined : () => navigation.goBack();

  return (
    <View style={styles.page} testID="AdditionalDetailsPage">
      <AppBar title="Additional Details" onBack={onBack} />
      {stored.status === 'loading' ? (
        <LoadingIndicator />
      ) : (
        <AdditionalDetailsForm
          {...{ navigation, route }}
          initial={stored.status === 'ready' ? storedAdditionalValues(stored.summary, stored.details) : START}
          loadFailed={stored.status === 'failed'}
        />
      )}
    </View>
  );
}

function AdditionalDetailsForm({
  navigation,
  route,
  initial,
  loadFailed,
}: ScreenProps<'AdditionalDetailsPage'> & { initial: AdditionalDetailsValues; loadFailed: boolean }) {
  const platform = usePlatform();
  const { userId, displayName, openMode } = route.params;
  const [wizard] = useState(() => isWizardMode(openMode));
  const [values, setValues] = useState(initial);
  const set = (key: keyof AdditionalDetailsValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  const { validated, saving, save } = useDetailsSave({
    userId,
    loadFailed,
    invalid: () => !!heightRule(values.height),
    write: () => writeAdditionalDetails(platform.documents, userId, values, { withMark: wizard }),
    notSavedLog: 'Additional details were not saved',
    next: () =>
      wizard ? navigation.push('FurtherDetailsPage', { userId, displayName, openMode: FormOpenModes.first }) : navigation.goBack(),
  });
  const heightError = validated ? heightRule(values.height) : null;

  return (
    <WaveBackground painter={FormWavePainter}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: scaleWidth(5) }}>
        {wizard ? <ProgressBadge text="85% completed" /> : null}
        <FormSectionCard colour={FormColours.purple100}>
          <FormDropdown
            label="Profile Created By"
            items={PROFILE_CREATOR_OPTIONS}
            value={values.profileCreatedBy}
            onChange={set('profileCreatedBy')}
            testID="profile-creator"
          />
          <FormDropdown
            label="Height of Bride / Groom"
            items={heightOptions}
            value={values.height}
            onChange={set('height')}
            errorText={heightError}
            testID="height"
            tall
          />
        </FormSectionCard>
        <View style={{ height: scaleHeight(64) }} />
        <FormSectionCard colour={FormColours.grey200}>
          <FormDropdown
            label="Mother Tongue of Bride / Groom"
            items={motherTongueOptions}
            value={values.motherTongue}
            onChange={set('motherTongue')}
            testID="mother-tongue"
          />
        </FormSectionCard>
        <View style={{ height: scaleHeight(64) }} />
        <FormSectionCard colour={FormColours.purple200}>
          <FormDropdown label="Eating Habits" items={eatingOptions} value={values.eatingHabit} onChange={set('eatingHabit')} testID="eating" />
          <FormDropdown
            label="Drinking Habits"
            items={drinkingOptions}
            value={values.drinkingHabit}
            onChange={set('drinkingHabit')}
            testID="drinking"
          />
          <FormDropdown label="Smoking Habits" items={smokingOptions} value={values.smokingHabit} onChange={set('smokingHabit')} testID="smoking" />
        </FormSectionCard>
        <View style={{ height: scaleHeight(64) }} />
        <FormSectionCard colour={FormColours.grey200}>
          <FormDropdown label="Any Dosha, like MangalaDosha, etc.," items={DOSHA_OPTIONS} value={values.dosha} onChange={set('dosha')} testID="dosha" />
        </FormSectionCard>
        <View style={{ height: scaleHeight(45) }} />
        <SaveButton caption={saving ? 'Saving' : 'Save'} saving={saving} onPress={save} />
        <View style={{ height: scaleHeight(213) }} />
      </ScrollView>
    </WaveBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
