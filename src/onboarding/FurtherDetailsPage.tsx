import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import {
  currencyOptions,
  educationOptions,
  foreignAnnualIncomeOptions,
  inrAnnualIncomeOptions,
  occupationOptions,
} from '@/catalogues/OptionLists';
import { newPlaceCatalogue, type PlaceCatalogue } from '@/catalogues/PlaceCatalogue';
import { DetailsKeys, isWizardMode, SummaryKeys, writeFurtherDetails, type FurtherDetailsValues } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { AppStyle } from '@/ui/AppStyle';
import { FormSectionCard } from '@/ui/FormSectionCard';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { FormColours } from './registrationForm/formColours';
import { FormDropdown } from './registrationForm/FormDropdown';
import { FormTextField } from './registrationForm/FormTextField';
import { ProgressBadge } from './registrationForm/ProgressBadge';
import { SaveButton } from './registrationForm/SaveButton';
import { useDetailsSave } from './registrationForm/useDetailsSave';
import { offeredOr, useStoredMemberDocs } from './registrationForm/useStoredMemberDocs';
import {
  filterLetters,
  filterOrganisation,
  requireChoice,
  validateLocality,
  validateOrganisation,
} from './registrationForm/validators';

export const SECTOR_OPTIONS = ['Business', 'Defence', 'Government', 'Others', 'Private', 'Self Employed'] as const;
const NO_COUNTRY_CITY = 'Select country to see cities';
const RUPEES = 'Rs. of India';
const NOT_WORKING = ['Not Working', 'Student'];
const SAVE_CAPTION = '  Save   ';
const SAVING_CAPTION = ' Saving ';

const countryRule = requireChoice('Please Select the Country');
const cityRule = requireChoice('Please Select the City', 'Select', NO_COUNTRY_CITY);
const educationRule = requireChoice('Select the education, the bride/groom had completed');
const occupationRule = requireChoice('Select what the bride/groom is doing presently.');

export interface FurtherFormState {
  countryState: string;
  cityOptions: string[];
  city: string;
  locality: string;
  education: string;
  occupation: string;
  sector: string;
  organisation: string;
  currency: string;
  rupeeIncome: string;
  usdIncome: string;
}

const START: FurtherFormState = {
  countryState: 'Select',
  cityOptions: [NO_COUNTRY_CITY],
  city: NO_COUNTRY_CITY,
  locality: '',
  education: 'Select',
  occupation: 'Select',
  sector: 'Private',
  organisation: '',
  currency: RUPEES,
  rupeeIncome: '5 -10 lakhs',
  usdIncome: '75k - 100k',
};

export const isNotWorking = (occupation: string) => NOT_WORKING.includes(occupation);

function notWorkingDefaults(state: FurtherFormState, occupation: string): FurtherFormState {
  return { ...state, occupation, sector: 'Others', organisation: 'Not Applicable', currency: RUPEES, rupeeIncome: '0 - 2 lakhs' };
}

const cityOptionsOf = (places: PlaceCatalogue, countryState: string) =>
  countryState === 'Select' ? ['Select'] : ['Select', ...places.citiesOfCountryState(countryState)];

/** What an editor opens with: each stored text the lists still offer, else the start value. */
export function storedFurtherState(places: PlaceCatalogue, summary: DocData | undefined, details: DocData | undefined): FurtherFormState {
  const text = (data: DocData | undefined, key: string) => (typeof data?.[key] === 'string' ? (data[key] as string) : undefined);
  const countryState = offeredOr(places.countryStateNames(), text(summary, SummaryKeys.countryState), START.countryState);
  const cityOptions = countryState === START.countryState ? START.cityOptions : cityOptionsOf(places, countryState);
  const currency = offeredOr(currencyOptions, text(summary, SummaryKeys.currency), START.currency);
  const income = text(summary, SummaryKeys.income);
  const state: FurtherFormState = {
    countryState,
    cityOptions,
    city: offeredOr(cityOptions, text(summary, SummaryKeys.city), cityOptions[0]),
    locality: filterLetters(text(details, DetailsKeys.locality) ?? ''),
    education: offeredOr(educationOptions, text(summary, SummaryKeys.education), START.education),
    occupation: offeredOr(occupationOptions, text(summary, SummaryKeys.occupation), START.occupation),
    sector: offeredOr(SECTOR_OPTIONS, text(details, DetailsKeys.employmentSector), START.sector),
    organisation: filterOrganisation(text(details, DetailsKeys.organisation) ?? ''),
    currency,
    rupeeIncome: currency === RUPEES ? offeredOr(inrAnnualIncomeOptions, income, START.rupeeIncome) : START.rupeeIncome,
    usdIncome: currency === RUPEES ? START.usdIncome : offeredOr(foreignAnnualIncomeOptions, income, START.usdIncome),
  };
  return isNotWorking(state.occupation) ? notWorkingDefaults(state, state.occupation) : state;
}

/** The values a save writes: the shown income field, or the defaults while the work card is hidden. */
export function furtherValuesToSave(state: FurtherFormState): FurtherDetailsValues {
  const working = !isNotWorking(state.occupation);
  const saved = working ? state : notWorkingDefaults(state, state.occupation);
  return {
    locality: state.locality,
    sector: saved.sector,
    organisation: saved.organisation,
    currency: saved.currency,
    income: working ? (saved.currency === RUPEES ? saved.rupeeIncome : saved.usdIncome) : '0 - 2 lakhs',
    countryState: state.countryState,
    city: state.city,
    education: state.education,
    occupation: state.occupation,
  };
}

/** Third registration step, and the editor of place, education, work and income. */
export function FurtherDetailsPage({ navigation, route }: ScreenProps<'FurtherDetailsPage'>) {
  useScreenScaler();
  const platform = usePlatform();
  const { userId, openMode } = route.params;
  const wizard = isWizardMode(openMode);
  const stored = useStoredMemberDocs(platform.documents, userId, !wizard);
  const onBack = wizard ? undefined : () => navigation.goBack();

  return (
    <View style={styles.page} testID="FurtherDetailsPage">
      <AppBar title="Further Details" onBack={onBack} />
      {stored.status === 'loading' ? (
        <LoadingIndicator />
      ) : (
        <FurtherDetailsForm
          {...{ navigation, route }}
          initial={stored.status === 'ready' && !wizard ? storedFurtherState(newPlaceCatalogue(), stored.summary, stored.details) : START}
          loadFailed={stored.status === 'failed'}
        />
      )}
    </View>
  );
}

function FurtherDetailsForm({
  navigation,
  route,
  initial,
  loadFailed,
}: ScreenProps<'FurtherDetailsPage'> & { initial: FurtherFormState; loadFailed: boolean }) {
  const platform = usePlatform();
  const { userId, displayName, openMode } = route.params;
  const [wizard] = useState(() => isWizardMode(openMode));
  const [form, setForm] = useState(initial);
  const [places] = useState(newPlaceCatalogue);
  const [countryOptions] = useState(() => ['Select', ...places.countryStateNames()]);
  const working = !isNotWorking(form.occupation);
  const errorsOf = (f: FurtherFormState) => ({
    countryState: countryRule(f.countryState),
    city: cityRule(f.city),
    locality: validateLocality(f.locality),
    education: educationRule(f.education),
    occupation: occupationRule(f.occupation),
    organisation: isNotWorking(f.occupation) ? null : validateOrganisation(f.organisation),
  });
  const { validated, saving, save } = useDetailsSave({
    userId,
    loadFailed,
    invalid: () => Object.values(errorsOf(form)).some(Boolean),
    write: () => writeFurtherDetails(platform.documents, userId, furtherValuesToSave(form)),
    notSavedLog: 'Further details were not saved',
    next: () => (wizard ? navigation.push('TermsConsentPage', { userId, displayName }) : navigation.goBack()),
  });
  const errors = validated ? errorsOf(form) : null;

  const changeCountryState = (choice: string) =>
    setForm((f) => ({ ...f, city: 'Select', cityOptions: cityOptionsOf(places, choice), countryState: choice }));
  const changeOccupation = (choice: string) =>
    setForm((f) => (isNotWorking(choice) ? notWorkingDefaults(f, choice) : { ...f, occupation: choice, organisation: '' }));
  const set = (key: 'city' | 'education' | 'sector' | 'currency' | 'rupeeIncome' | 'usdIncome') => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  return (
    <WaveBackground painter={FormWavePainter}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: scaleWidth(5) }}>
        {wizard ? <ProgressBadge text="Almost completed" /> : null}
        <FormSectionCard colour={FormColours.purple100}>
          <FormDropdown
            label="Country - State bride/groom is residing"
            items={countryOptions}
            value={form.countryState}
            onChange={changeCountryState}
            errorText={errors?.countryState}
            testID="country-state"
            tall
          />
          <FormDropdown
            label="City of residence"
            items={form.cityOptions}
            value={form.city}
            onChange={set('city')}
            errorText={errors?.city}
            testID="city"
            tall
          />
          <FormTextField
            label="* Enter locality (like area, town, etc.,)"
            value={form.locality}
            onChangeText={(text) => setForm((f) => ({ ...f, locality: filterLetters(text) }))}
            errorText={errors?.locality}
            testID="locality-field"
            boxHeight={AppStyle.textFieldBoxHeight}
            textSize={77}
          />
        </FormSectionCard>
        <View style={{ height: scaleHeight(64) }} />
        <FormSectionCard colour={FormColours.purple200}>
          <FormDropdown
            label="Education (వధువు/వరుడు విద్యార్హతలు)"
            items={educationOptions}
            value={form.education}
            onChange={set('education')}
            errorText={errors?.education}
            testID="education"
            tall
          />
          <FormDropdown
            label="Design./Occup.(వధువు/వరుడు వృత్తి)"
            items={occupationOptions}
            value={form.occupation}
            onChange={changeOccupation}
            errorText={errors?.occupation}
            testID="occupation"
            tall
          />
        </FormSectionCard>
        {working ? (
          <>
            <View style={{ height: scaleHeight(64) }} />
            <FormSectionCard colour={FormColours.grey200}>
              <View testID="work-card">
                <FormDropdown label="Sector Employed in" items={SECTOR_OPTIONS} value={form.sector} onChange={set('sector')} testID="sector" />
                <FormTextField
                  label="* Name of the Organization, Bride / Groom is working"
                  value={form.organisation}
                  onChangeText={(text) => setForm((f) => ({ ...f, organisation: filterOrganisation(text) }))}
                  errorText={errors?.organisation}
                  testID="organisation-field"
                  boxHeight={AppStyle.textFieldBoxHeight}
                  textSize={77}
                />
                <FormDropdown label="You (Bride/Groom) earn in" items={currencyOptions} value={form.currency} onChange={set('currency')} testID="currency" />
                {form.currency === RUPEES ? (
                  <FormDropdown
                    label="Annual Salary / Income in Rs."
                    items={inrAnnualIncomeOptions}
                    value={form.rupeeIncome}
                    onChange={set('rupeeIncome')}
                    testID="rupee-income"
                  />
                ) : (
                  <FormDropdown
                    label="Equivalent Annual Salary in USD"
                    items={foreignAnnualIncomeOptions}
                    value={form.usdIncome}
                    onChange={set('usdIncome')}
                    testID="usd-income"
                  />
                )}
              </View>
            </FormSectionCard>
          </>
        ) : null}
        <View style={{ height: scaleHeight(64) }} />
        <SaveButton caption={saving ? SAVING_CAPTION : SAVE_CAPTION} saving={saving} onPress={save} />
        <View style={{ height: scaleHeight(213) }} />
      </ScrollView>
    </WaveBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
