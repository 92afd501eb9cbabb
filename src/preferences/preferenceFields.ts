/*
 * Defines what each preference card shows and how its choices are checked. The values are one flat
 * immutable object; blockFields turns it into dropdown rows, and the select functions return a new
 * object when a leading choice resets the one that depends on it. Rows are computed afresh from
 * the values, because the caste, city and salary lists vary with earlier choices. The same rows
 * serve drawing, validation and restoring, so their order within a block matters as well as their
 * content.
 */
import {
  birthYearOptions,
  currencyOptions,
  drinkingOptions,
  eatingOptions,
  educationOptions,
  foreignAnnualIncomeOptions,
  inrAnnualIncomeOptions,
  maritalStatusOptions,
  motherTongueOptions,
  occupationOptions,
  smokingOptions,
} from '@/catalogues/OptionLists';
import { newPlaceCatalogue } from '@/catalogues/PlaceCatalogue';
import { newReligionCatalogue } from '@/catalogues/ReligionCatalogue';
import { DetailsKeys } from '@/model';
import { followerItems } from '@/ui/form/choiceLists';
import { requireChoice, SELECT } from '@/ui/form/checks';
import type { DropdownRow } from '@/ui/form/FormFields';

import type { PreferenceBlock } from './preferenceBlocks';

// The sixteen preference fields, block by block: label, options, check and message, stored key.

export const NO_RELIGION_CASTE = 'Select Religion to see castes';
/**
 * Both the only entry of the city list and the chosen city until a place is picked; cityCheck
 * refuses it, so it cannot pass as a city.
 */
export const NO_PLACE_CITY = 'Select Country-State to see cities';
/**
 * Compared exactly with the chosen currency, so it must match the text of the rupee entry in
 * currencyOptions.
 */
export const RUPEES = 'Rs. of India';
export const PHYSICAL_STATUS_ITEMS: readonly string[] = ['Fit & Fine', 'Physically Challenged'];

/** The chosen values of every block, kept whether the block is on or not. */
export interface PreferenceValues {
  yearFrom: string;
  yearTo: string;
  maritalStatus: string;
  physicalStatus: string;
  religion: string;
  /**
   * Derived from the religion: replace the two together through selectReligion, or the list will
   * offer another religion's castes.
   */
  casteItems: readonly string[];
  caste: string;
  currency: string;
  /**
   * Kept apart from the foreign salary, so switching the currency and back finds the earlier
   * choice again.
   */
  rupeeSalary: string;
  foreignSalary: string;
  motherTongue: string;
  countryState: string;
  cityItems: readonly string[];
  city: string;
  education: string;
  occupation: string;
  eatingHabit: string;
  drinkingHabit: string;
  smokingHabit: string;
}

/**
 * Also the fallback when a restored value is not offered and its list has no "Select". An editor
 * with nothing saved receives this very object, so it must be copied, never mutated. The years
 * pass the gap check as they stand: 1995 - 1990 = 5.
 */
export const START_VALUES: PreferenceValues = {
  yearFrom: '1990',
  yearTo: '1995',
  maritalStatus: 'Never Married',
  physicalStatus: 'Fit & Fine',
  religion: SELECT,
  casteItems: [NO_RELIGION_CASTE],
  caste: NO_RELIGION_CASTE,
  currency: RUPEES,
  rupeeSalary: SELECT,
  foreignSalary: SELECT,
  motherTongue: 'Telugu',
  countryState: SELECT,
  cityItems: [NO_PLACE_CITY],
  city: NO_PLACE_CITY,
  education: 'B.E / B.Tech',
  occupation: 'Engineer - non IT',
  eatingHabit: 'Vegetarian',
  drinkingHabit: 'Never Drinks',
  smokingHabit: 'Never Smokes',
};

/**
 * Built once at module load, before the item lists below that read from them.
 */
const religions = newReligionCatalogue();
const places = newPlaceCatalogue();
export const RELIGION_ITEMS: readonly string[] = followerItems(religions.religionNames());
export const COUNTRY_STATE_ITEMS: readonly string[] = followerItems(places.countryStateNames());

/** A religion chosen: the caste falls back to "Select" and offers that religion's castes. */
export const selectReligion = (v: PreferenceValues, religion: string): PreferenceValues => ({
  ...v,
  caste: SELECT,
  casteItems: followerItems(religions.castesOfReligion(religion)),
  religion,
});

/** A country-state chosen: the city falls back to "Select" and offers that place's cities. */
export const selectCountryState = (v: PreferenceValues, countryState: string): PreferenceValues => ({
  ...v,
  city: SELECT,
  cityItems: followerItems(places.citiesOfCountryState(countryState)),
  countryState,
});

export const CORRECT_THE_ERRORS = 'Correct the Errors';

/**
 * The years are text and are parsed before subtracting. From 1990, 1992 gives 2 and is refused,
 * while 1993 gives 3 and passes. An end year before the start gives a negative gap and is refused
 * too.
 */
const birthYearGap = (yearTo: string, v: PreferenceValues) =>
  Number.parseInt(yearTo, 10) - Number.parseInt(v.yearFrom, 10) <= 2 ? 'min diff. of 03 years' : null;
/**
 * Two refused values with separate messages: "Select" is what selectCountryState leaves behind,
 * the other is the start value before any place was chosen. Null means the city passes.
 */
const cityCheck = (city: string) =>
  city === SELECT
    ? 'Please Select the City or remove this preferance'
    : city === NO_PLACE_CITY
      ? 'Select your  preferred City or remove the preferances'
      : null;

/** The salary list the currency shows: its value is the salary that is checked and stored. */
export const showsRupees = (v: PreferenceValues) => v.currency === RUPEES;
export const shownSalary = (v: PreferenceValues) => (showsRupees(v) ? v.rupeeSalary : v.foreignSalary);

export type PreferenceField = DropdownRow<PreferenceValues>;
type Row = Omit<PreferenceField, 'kind'>;
/**
 * Adds the constant kind, so the rows below need not repeat it.
 */
const row = (r: Row): PreferenceField => ({ kind: 'dropdown', ...r });

/** The fields of one block's card, in order, for the current values. */
export function blockFields(block: PreferenceBlock, v: PreferenceValues): PreferenceField[] {
  // There is no default case: a block added to the type without a case here leaves a path with no
  // return, which strict type checking reports.
  switch (block) {
    // The gap check sits on the second year and reads the first from the values, so its message
    // appears under "Birth Year To".
    case 'Base':
      return [
        row({ key: 'yearFrom', label: 'Birth Year from', items: birthYearOptions, tall: true, half: true, testID: 'year-from', stored: DetailsKeys.partnerBornAfter }),
        row({ key: 'yearTo', label: 'Birth Year To', items: birthYearOptions, check: birthYearGap, tall: true, half: true, testID: 'year-to', stored: DetailsKeys.partnerBornBefore }),
        row({ key: 'maritalStatus', label: 'Marital Status of the preferred Matches', items: maritalStatusOptions, testID: 'marital-status', stored: DetailsKeys.partnerMaritalStatus }),
        row({ key: 'physicalStatus', label: 'Physically Groom / Bride is to be', items: PHYSICAL_STATUS_ITEMS, testID: 'physical-status', stored: DetailsKeys.partnerPhysicalStatus }),
      ];
    // Religion must come before caste. Restoring walks the rows in order, and choosing a religion
    // resets the caste, so a caste restored first would be lost.
    case 'Religion':
      return [
        row({ key: 'religion', label: 'Religion', items: RELIGION_ITEMS, choose: selectReligion, check: requireChoice('Select your Religion'), tall: true, testID: 'religion', stored: DetailsKeys.partnerReligion }),
        row({
          key: 'caste',
          label: 'Caste of the preferred Matches',
          items: v.casteItems,
          check: requireChoice('Select your  preferred Caste or remove the preferances', SELECT, NO_RELIGION_CASTE),
          tall: true,
          testID: 'caste',
          stored: DetailsKeys.partnerCaste,
        }),
      ];
    // Either currency yields exactly two rows, which restoring relies on because it counts them
    // once at the start. Currency comes first so that the stored salary is looked up in the
    // matching list. Both salary rows share one stored key but keep separate value keys.
    case 'Salary': {
      const salaryCheck = requireChoice('Please Select the preferred Salary or remove this prefs');
      return [
        row({ key: 'currency', label: 'Preferred Matches to earn income in', items: currencyOptions, testID: 'currency', stored: DetailsKeys.partnerCurrency }),
        showsRupees(v)
          ? row({ key: 'rupeeSalary', label: 'Annual income of preferred Matches to be', items: inrAnnualIncomeOptions, check: salaryCheck, tall: true, testID: 'salary', stored: DetailsKeys.partnerIncome })
          : row({ key: 'foreignSalary', label: 'Equivalent Salary in USD', items: foreignAnnualIncomeOptions, check: salaryCheck, tall: true, testID: 'salary', stored: DetailsKeys.partnerIncome }),
      ];
    }
    case 'Language':
      return [row({ key: 'motherTongue', label: 'Mother Tongue', items: motherTongueOptions, testID: 'mother-tongue', stored: DetailsKeys.partnerMotherTongue })];
    // The same leader and follower order as Religion: the place rebuilds the city list before the
    // city is looked up in it.
    case 'Place':
      return [
        row({
          key: 'countryState',
          label: 'Country - State preferred Matches to reside in',
          items: COUNTRY_STATE_ITEMS,
          choose: selectCountryState,
          check: requireChoice('Please Select the Country'),
          tall: true,
          testID: 'country-state',
          stored: DetailsKeys.partnerCountryState,
        }),
        row({ key: 'city', label: 'City of preferred Matches', items: v.cityItems, check: cityCheck, tall: true, testID: 'city', stored: DetailsKeys.partnerCity }),
      ];
    case 'Education':
      return [
        row({ key: 'education', label: 'Education of preferred Matches', items: educationOptions, check: requireChoice('Please Select the education'), testID: 'education', stored: DetailsKeys.partnerEducation }),
        row({
          key: 'occupation',
          label: 'Designation / Occupation Status of preferred Matches',
          items: occupationOptions,
          check: requireChoice('Please Select the education'),
          testID: 'occupation',
          stored: DetailsKeys.partnerOccupation,
        }),
      ];
    // These rows carry no check and do not depend on one another.
    case 'Habits':
      return [
        row({ key: 'eatingHabit', label: 'Eating Habits', items: eatingOptions, testID: 'eating', stored: DetailsKeys.partnerEatingHabit }),
        row({ key: 'drinkingHabit', label: 'Drinking Habits', items: drinkingOptions, testID: 'drinking', stored: DetailsKeys.partnerDrinkingHabit }),
        row({ key: 'smokingHabit', label: 'Smoking Habits', items: smokingOptions, testID: 'smoking', stored: DetailsKeys.partnerSmokingHabit }),
      ];
  }
}
