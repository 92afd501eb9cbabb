/*
 * Restores, edits, checks and saves a member's place, education, work and income as one
 * FurtherFormState. Stored documents pass through storedFurtherState to become the form's first
 * state; furtherCards then turns the current state into tables of fields, which drive both what is
 * drawn and what is checked. A change replaces the state, sometimes several keys at once, and the
 * tables are rebuilt on the next render. On save the same tables are checked, furtherValuesToSave
 * reduces the state to a single income, and the page moves on or goes back according to the open
 * mode.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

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
import { AppStyle } from '@/ui/AppStyle';
import { FormSectionCard } from '@/ui/FormSectionCard';
import { scaleHeight, scaleWidth } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { followerItems, offeredOr } from '@/ui/form/choiceLists';
import { requireChoice, SELECT } from '@/ui/form/checks';
import { FormColours } from '@/ui/form/formColours';
import { checkFields, FormFields, hasErrors, type FieldSpec } from '@/ui/form/FormFields';
import { SaveButton } from '@/ui/form/SaveButton';

import { ProgressBadge } from './registrationForm/ProgressBadge';
import { useDetailsSave } from './registrationForm/useDetailsSave';
import { StoredDetailsPage } from './registrationForm/StoredDetailsPage';
import { filterLetters, filterOrganisation, validateLocality, validateOrganisation } from './registrationForm/validators';

/**
 * 'Others' has to stay among these: it is the sector written for someone who does not work, and a
 * stored sector missing from this list is replaced by 'Private' when the editor opens.
 */
export const SECTOR_OPTIONS = ['Business', 'Defence', 'Government', 'Others', 'Private', 'Self Employed'] as const;
const NO_COUNTRY_CITY = 'Select country to see cities';
/**
 * Compared as exact text with the chosen currency; an option worded in any other way gets the USD
 * income field.
 */
const RUPEES = 'Rs. of India';
const NOT_WORKING = ['Not Working', 'Student'];
const SAVE_CAPTION = '  Save   ';
const SAVING_CAPTION = ' Saving ';


export interface FurtherFormState {
  countryState: string;
  /**
   * Held in the state beside the city, so one update swaps the country, its city list and the
   * chosen city together.
   */
  cityOptions: string[];
  city: string;
  locality: string;
  education: string;
  occupation: string;
  sector: string;
  organisation: string;
  currency: string;
  /**
   * The two incomes are kept apart, so switching the currency there and back loses neither choice;
   * the currency decides which one is saved.
   */
  rupeeIncome: string;
  usdIncome: string;
}

/**
 * Country, education and occupation start on a placeholder, so the member has to choose. Sector,
 * currency and income start on real choices, because their fields carry no check.
 */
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

/**
 * 'Select' is not in the list, so until an occupation is chosen the form counts as working and
 * shows the work card.
 */
export const isNotWorking = (occupation: string) => NOT_WORKING.includes(occupation);

/**
 * Fills in what the hidden work card would have asked for. usdIncome keeps its old value, which is
 * not read while the currency is rupees. The income text is repeated in furtherValuesToSave, so
 * the two must change together.
 */
function notWorkingDefaults(state: FurtherFormState, occupation: string): FurtherFormState {
  return { ...state, occupation, sector: 'Others', organisation: 'Not Applicable', currency: RUPEES, rupeeIncome: '0 - 2 lakhs' };
}

const cityOptionsOf = (places: PlaceCatalogue, countryState: string) =>
  countryState === SELECT ? [SELECT] : followerItems(places.citiesOfCountryState(countryState));

/** What an editor opens with: each stored text the lists still offer, else the start value. */
export function storedFurtherState(places: PlaceCatalogue, summary: DocData | undefined, details: DocData | undefined): FurtherFormState {
  // A missing document, a missing key and a value that is not a string all give undefined, so the
  // callers below need just one fallback.
  const text = (data: DocData | undefined, key: string) => (typeof data?.[key] === 'string' ? (data[key] as string) : undefined);
  const countryState = offeredOr(places.countryStateNames(), text(summary, SummaryKeys.countryState), START.countryState);
  // Must come before the city: a stored city is kept only if this country's list offers it, else
  // the first entry is taken. If the stored country is no longer offered, the list is just the
  // prompt and the city falls back with it.
  const cityOptions = countryState === START.countryState ? START.cityOptions : cityOptionsOf(places, countryState);
  // Settled before the income, since the summary holds one income text and the currency tells
  // which list it belongs to. With a foreign currency and '75k - 100k' stored, usdIncome takes
  // that text if offered and rupeeIncome stays at '5 -10 lakhs'.
  const currency = offeredOr(currencyOptions, text(summary, SummaryKeys.currency), START.currency);
  const income = text(summary, SummaryKeys.income);
  // Locality and organisation go through the same filters as typed text, so the form never opens
  // with characters the fields would refuse.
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
  // Applied last, so it overrides whatever sector, organisation, currency and rupee income were
  // restored above.
  return isNotWorking(state.occupation) ? notWorkingDefaults(state, state.occupation) : state;
}

/** The values a save writes: the shown income field, or the defaults while the work card is hidden. */
export function furtherValuesToSave(state: FurtherFormState): FurtherDetailsValues {
  const working = !isNotWorking(state.occupation);
  // Applied again here so that the result does not depend on how the state was reached: 'Student'
  // with sector 'Private' still saves 'Others', 'Not Applicable' and '0 - 2 lakhs'.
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

type Field = FieldSpec<FurtherFormState>;

/**
 * Takes the catalogue first and returns the handler the dropdown field needs. The city is reset in
 * the same step, because the old one belongs to the previous country's list; its check then asks
 * for a new choice.
 */
const changeCountryState = (places: PlaceCatalogue) => (f: FurtherFormState, choice: string): FurtherFormState => ({
  ...f,
  city: SELECT,
  cityOptions: cityOptionsOf(places, choice),
  countryState: choice,
});
/**
 * Choosing a working occupation clears the organisation, so 'Not Applicable' or a former employer
 * is not carried over. After 'Student' the sector 'Others' and the income '0 - 2 lakhs' do remain
 * until the member changes them.
 */
const changeOccupation = (f: FurtherFormState, choice: string): FurtherFormState =>
  isNotWorking(choice) ? notWorkingDefaults(f, choice) : { ...f, occupation: choice, organisation: '' };

/** The form's cards as tables of their fields; the work card only while the member works. */
function furtherCards(places: PlaceCatalogue, countryOptions: readonly string[], form: FurtherFormState) {
  // The city's check is given both placeholder texts, because the city shows NO_COUNTRY_CITY at
  // the start but SELECT after a country change.
  const place: Field[] = [
    {
      kind: 'dropdown',
      key: 'countryState',
      label: 'Country - State bride/groom is residing',
      items: countryOptions,
      choose: changeCountryState(places),
      check: requireChoice('Please Select the Country'),
      tall: true,
      testID: 'country-state',
      stored: SummaryKeys.countryState,
    },
    {
      kind: 'dropdown',
      key: 'city',
      label: 'City of residence',
      items: form.cityOptions,
      check: requireChoice('Please Select the City', SELECT, NO_COUNTRY_CITY),
      tall: true,
      testID: 'city',
      stored: SummaryKeys.city,
    },
    {
      kind: 'text',
      key: 'locality',
      label: '* Enter locality (like area, town, etc.,)',
      filter: filterLetters,
      check: validateLocality,
      boxHeight: AppStyle.textFieldBoxHeight,
      textSize: 77,
      testID: 'locality-field',
      stored: DetailsKeys.locality,
    },
  ];
  // Occupation has its own choose handler because one choice here can rewrite the fields of the
  // work card as well.
  const study: Field[] = [
    {
      kind: 'dropdown',
      key: 'education',
      label: 'Education (వధువు/వరుడు విద్యార్హతలు)',
      items: educationOptions,
      check: requireChoice('Select the education, the bride/groom had completed'),
      tall: true,
      testID: 'education',
      stored: SummaryKeys.education,
    },
    {
      kind: 'dropdown',
      key: 'occupation',
      label: 'Design./Occup.(వధువు/వరుడు వృత్తి)',
      items: occupationOptions,
      choose: changeOccupation,
      check: requireChoice('Select what the bride/groom is doing presently.'),
      tall: true,
      testID: 'occupation',
      stored: SummaryKeys.occupation,
    },
  ];
  // The key changes along with the list, so a choice made in one currency is never stored in the
  // other currency's field.
  const income: Field =
    form.currency === RUPEES
      ? { kind: 'dropdown', key: 'rupeeIncome', label: 'Annual Salary / Income in Rs.', items: inrAnnualIncomeOptions, testID: 'rupee-income' }
      : { kind: 'dropdown', key: 'usdIncome', label: 'Equivalent Annual Salary in USD', items: foreignAnnualIncomeOptions, testID: 'usd-income' };
  // An empty table does two jobs: the page leaves the card out, and the organisation drops out of
  // the checks, so a hidden field cannot block the save.
  const work: Field[] = isNotWorking(form.occupation)
    ? []
    : [
        { kind: 'dropdown', key: 'sector', label: 'Sector Employed in', items: SECTOR_OPTIONS, testID: 'sector', stored: DetailsKeys.employmentSector },
        {
          kind: 'text',
          key: 'organisation',
          label: '* Name of the Organization, Bride / Groom is working',
          filter: filterOrganisation,
          check: validateOrganisation,
          boxHeight: AppStyle.textFieldBoxHeight,
          textSize: 77,
          testID: 'organisation-field',
          stored: DetailsKeys.organisation,
        },
        { kind: 'dropdown', key: 'currency', label: 'You (Bride/Groom) earn in', items: currencyOptions, testID: 'currency', stored: SummaryKeys.currency },
        income,
      ];
  // The joined list is what gets checked; a field added to a card's table is therefore drawn and
  // checked without further wiring.
  return { place, study, work, all: [...place, ...study, ...work] };
}

/** Third registration step, and the editor of place, education, work and income. */
export function FurtherDetailsPage({ navigation, route }: ScreenProps<'FurtherDetailsPage'>) {
  const { userId, openMode } = route.params;
  return (
    <StoredDetailsPage
      {...{ userId, openMode }}
      title="Further Details"
      testID="FurtherDetailsPage"
      onBack={() => navigation.goBack()}
      start={START}
      restore={(summary, details) => storedFurtherState(newPlaceCatalogue(), summary, details)}
    >
      {(initial, loadFailed) => <FurtherDetailsForm {...{ navigation, route, initial, loadFailed }} />}
    </StoredDetailsPage>
  );
}

/**
 * Kept apart from the page so that its state can begin with the restored values: initial is read
 * on the first render only, and a later change of that prop would not reach the form.
 */
function FurtherDetailsForm({
  navigation,
  route,
  initial,
  loadFailed,
}: ScreenProps<'FurtherDetailsPage'> & { initial: FurtherFormState; loadFailed: boolean }) {
  const platform = usePlatform();
  const { userId, displayName, openMode } = route.params;
  // Fixed on the first render, so the badge and the step after saving agree for as long as the
  // form is mounted.
  const [wizard] = useState(() => isWizardMode(openMode));
  const [form, setForm] = useState(initial);
  // The function itself is passed, not its result, so React calls it once and later renders reuse
  // the same catalogue.
  const [places] = useState(newPlaceCatalogue);
  // The placeholder is put in front because START.countryState has to be one of the dropdown's
  // items.
  const [countryOptions] = useState(() => ['Select', ...places.countryStateNames()]);
  // Rebuilt on each render, since the city items, the income field and the presence of the work
  // card follow the current form.
  const cards = furtherCards(places, countryOptions, form);
  const { validated, saving, save } = useDetailsSave({
    userId,
    loadFailed,
    // Computes the errors afresh from the current form instead of reading the errors constant
    // below, which is null until validated is set.
    invalid: () => hasErrors(checkFields(cards.all, form)),
    write: () => writeFurtherDetails(platform.documents, userId, furtherValuesToSave(form)),
    notSavedLog: 'Further details were not saved',
    // The wizard pushes the consent page, leaving this form beneath it on the stack; an editor
    // returns to the page that opened it.
    next: () => (wizard ? navigation.push('TermsConsentPage', { userId, displayName }) : navigation.goBack()),
  });
  // Stays null until validated is set, so a fresh form shows no messages; after that they are
  // recomputed on each render and follow the member's corrections.
  const errors = validated ? checkFields(cards.all, form) : null;

  return (
    <WaveBackground painter={FormWavePainter}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: scaleWidth(5) }}>
        {wizard ? <ProgressBadge text="Almost completed" /> : null}
        <FormSectionCard colour={FormColours.purple100}>
          <FormFields fields={cards.place} values={form} errors={errors} onChange={setForm} />
        </FormSectionCard>
        <View style={{ height: scaleHeight(64) }} />
        <FormSectionCard colour={FormColours.purple200}>
          <FormFields fields={cards.study} values={form} errors={errors} onChange={setForm} />
        </FormSectionCard>
        {cards.work.length > 0 ? (
          <>
            <View style={{ height: scaleHeight(64) }} />
            <FormSectionCard colour={FormColours.grey200}>
              <View testID="work-card">
                <FormFields fields={cards.work} values={form} errors={errors} onChange={setForm} />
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
