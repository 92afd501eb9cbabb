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

/** What the forms store for a member who works (not a student) and left every other field at its first value. */
export function registeredDocs(uid: string, c: RegistrationChoices): Record<string, Record<string, unknown>> {
  const income = c.currency === 'Rs. of India' ? '0 - 2 lakhs' : '75k - 100k';
  const partners = { pBB: '', pBA: '', pMP: '', pRC: '', pCS: '', pMT: '', pCC: '', pEO: '', pHa: '' };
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
      cu: c.currency,
      sl: income,
      cCS: `${c.currency}${income}`,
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
      ...partners,
      pCF: 'Self',
      do: 'Not Sure',
      lc: capitalised(c.locality),
      eI: 'Private',
      cmp: capitalised(c.organisation),
    },
    [`handleUnviUnliShLiForCF/${uid}`]: { uId: uid },
    [`additionalUserDetailsToLogin/${uid}`]: { uId: uid },
    [`furtherUserDetails/${uid}`]: { cu: c.currency, uId: uid },
  };
}
