import type { Page } from 'playwright-core';

import { choose } from './dropdown';

// The registration forms filled in as a new member would, from the basic details page to the home
// screen, and the documents they store, key for key (all but `cO`, the phone's clock at the save).

export interface RegistrationChoices {
  /** As typed: the form capitalises it. */
  name: string;
  gender: 'Male' | 'Female';
  religion: string;
  caste: string;
  star: string;
  height: string;
  countryState: string;
  city: string;
  /** As typed. */
  locality: string;
  education: string;
  occupation: string;
  /** As typed. */
  organisation: string;
  currency: string;
}

/** The partner preferences a new member's details start with. */
export const EMPTY_PARTNER_KEYS = { pBB: '', pBA: '', pMP: '', pRC: '', pCS: '', pMT: '', pCC: '', pEO: '', pHa: '' };

const capitalised = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());

/** On the basic details page: every form with the choices, then the terms; ends on the home screen. */
export async function registerThroughForms(page: Page, c: RegistrationChoices): Promise<void> {
  const on = (name: string) => page.getByTestId(name);
  const B = 'BasicDetailsPage';
  await on(B).getByTestId('name-field').fill(c.name);
  await choose(page, 'gender', c.gender, on(B));
  await choose(page, 'religion', c.religion, on(B));
  await choose(page, 'caste', c.caste, on(B));
  await choose(page, 'star', c.star, on(B));
  await on(B).getByTestId('save-button').click();
  await page.getByTestId('save-form-confirm').click();

  const A = 'AdditionalDetailsPage';
  await on(A).waitFor({ timeout: 30000 });
  await choose(page, 'height', c.height, on(A));
  await on(A).getByTestId('save-button').click();

  const F = 'FurtherDetailsPage';
  await on(F).waitFor({ timeout: 30000 });
  await choose(page, 'country-state', c.countryState, on(F));
  await choose(page, 'city', c.city, on(F));
  await on(F).getByTestId('locality-field').fill(c.locality);
  await choose(page, 'education', c.education, on(F));
  await choose(page, 'occupation', c.occupation, on(F));
  await on(F).getByTestId('organisation-field').fill(c.organisation);
  await choose(page, 'currency', c.currency, on(F));
  await on(F).getByTestId('save-button').click();

  await on('TermsConsentPage').waitFor({ timeout: 30000 });
  await on('TermsConsentPage').getByTestId('agree-button').click();
}

/** The road's plain choices past the basic details: Singapore, MBA, a clerk paid in SGD. */
export function plainChoices(name: string, gender: RegistrationChoices['gender'], religion = 'Hindu', caste = 'Kapu'): RegistrationChoices {
  return {
    name,
    gender,
    religion,
    caste,
    star: 'Rohini',
    height: '5 ft 2 In / 157 Cms',
    countryState: 'Singapore',
    city: 'Singapore',
    locality: 'orchard',
    education: 'MBA',
    occupation: 'Clerk',
    organisation: 'abcd',
    currency: 'SGD of Singapore',
  };
}

/**
 * What the forms store for a member who left every other field at its first value. A student
 * has no work: the organisation and income fall back to their defaults, in rupees.
 */
export function registeredDocs(uid: string, c: RegistrationChoices): Record<string, Record<string, unknown>> {
  const student = c.occupation === 'Student';
  const currency = student ? 'Rs. of India' : c.currency;
  const income = currency === 'Rs. of India' ? '0 - 2 lakhs' : '75k - 100k';
  return {
    [`basicUserDetails/${uid}`]: {
      nm: capitalised(c.name),
      gn: c.gender,
      dOB: '1995 - Jan - 01',
      yOB: '1995',
      mS: 'Never Married',
      pS: 'Fit & Fine',
      cMP: 'Never MarriedFit & Fine',
      rl: c.religion,
      cs: c.caste,
      cRC: `${c.religion}${c.caste}`,
      st: c.star,
      uId: uid,
      bPIU: false,
      tok: '',
      tokPr: false,
      eH: 'Vegetarian',
      dH: 'Never Drinks',
      sH: 'Never Smokes',
      cH: 'VegetarianNever DrinksNever Smokes',
      mT: 'Telugu',
      ht: c.height,
      cu: currency,
      sl: income,
      cCS: `${currency}${income}`,
      cn: c.countryState,
      ct: c.city,
      cCC: `${c.countryState}${c.city}`,
      ed: c.education,
      oc: c.occupation,
      cEO: `${c.education}${c.occupation}`,
    },
    [`additionalUserDetails/${uid}`]: {
      pG: c.gender === 'Male' ? 'Female' : 'Male',
      uId: uid,
      ...EMPTY_PARTNER_KEYS,
      pCF: 'Self',
      do: 'Not Sure',
      lc: capitalised(c.locality),
      eI: student ? 'Others' : 'Private',
      cmp: student ? 'Not Applicable' : capitalised(c.organisation),
    },
    [`handleUnviUnliShLiForCF/${uid}`]: { uId: uid },
    [`additionalUserDetailsToLogin/${uid}`]: { uId: uid },
    [`furtherUserDetails/${uid}`]: { cu: currency, uId: uid },
  };
}
