/*
 * Guards the dropdown catalogue from three sides: tables pin lengths, ends and single texts, loops
 * check rules that hold across the lists, and the last checks of the first group cover freezing
 * and sharing. The tables look a list up by name in OptionLists, so they also test that the name
 * leads to the right list. Adding or moving one text usually means updating both its length row
 * and the index rows after it. uniqueOptions is tested separately, with small literal lists and
 * one real catalogue list.
 */
import {
  OptionLists,
  OptionListName,
  birthYearOptions,
  currencyOptions,
  educationOptions,
  heightOptions,
  occupationOptions,
  starOptions,
  uniqueOptions,
} from '@/catalogues/OptionLists';

describe('option lists', () => {
  // name, length, first, last
  it.each<[OptionListName, number, string, string]>([
    ['starOptions', 28, 'Select', 'Vishaka'],
    ['maritalStatusOptions', 5, 'Never Married', 'Awaiting Divorce'],
    ['smokingOptions', 3, 'Never Smokes', 'Yes'],
    ['drinkingOptions', 3, 'Never Drinks', 'Yes'],
    ['eatingOptions', 3, 'Vegetarian', 'Eggetarian'],
    ['motherTongueOptions', 1, 'Telugu', 'Telugu'],
    ['heightOptions', 36, 'Select', 'Above 7 ft / 213 Cms '],
    ['foreignAnnualIncomeOptions', 6, 'Select', 'above 150k'],
    ['inrAnnualIncomeOptions', 10, 'Select', '01 crore & above'],
    ['currencyOptions', 11, 'USD of United States', 'EUR of Europe'],
    ['occupationOptions', 141, 'Select', 'Others'],
    ['educationOptions', 95, 'Select', 'Trade School'],
    ['siblingCountOptions', 5, '0', '3+'],
    ['motherOccupationOptions', 6, 'Home Maker', 'Passed Away'],
    ['fatherOccupationOptions', 6, 'Employed', 'Passed Away'],
    ['familyStatusOptions', 4, 'Middle Class', 'Rich / Affluent'],
    ['familyTypeOptions', 3, 'Joint Family', 'Others'],
    ['familyValuesOptions', 4, 'Orthodox', 'Liberal'],
    ['birthYearOptions', 43, '1960', '2002'],
  ])('%s has %i items from %j to %j', (name, length, first, last) => {
    // Length and both ends together catch an entry added, lost or moved at an edge. A text altered
    // in the middle passes here and is caught only if another table pins it.
    const list = OptionLists[name];
    expect(list).toHaveLength(length);
    expect(list[0]).toBe(first);
    expect(list[list.length - 1]).toBe(last);
  });

  it('lists every list under its name and nothing else', () => {
    // Object.keys gives these names in the order they were written, and toEqual compares arrays by
    // position. Reordering the properties of OptionLists therefore fails as well as adding or
    // dropping one.
    expect(Object.keys(OptionLists)).toEqual([
      'starOptions', 'maritalStatusOptions', 'smokingOptions', 'drinkingOptions', 'eatingOptions',
      'motherTongueOptions', 'heightOptions', 'foreignAnnualIncomeOptions', 'inrAnnualIncomeOptions',
      'currencyOptions', 'occupationOptions', 'educationOptions', 'siblingCountOptions',
      'motherOccupationOptions', 'fatherOccupationOptions', 'familyStatusOptions', 'familyTypeOptions',
      'familyValuesOptions', 'birthYearOptions',
    ]);
  });

  it.each<[OptionListName, boolean]>([
    ['starOptions', true],
    ['heightOptions', true],
    ['foreignAnnualIncomeOptions', true],
    ['inrAnnualIncomeOptions', true],
    ['occupationOptions', true],
    ['educationOptions', true],
    ['maritalStatusOptions', false],
    ['currencyOptions', false],
    ['siblingCountOptions', false],
    ['birthYearOptions', false],
  ])('%s: "Select" placeholder first is %s, and nowhere else', (name, leads) => {
    const list = OptionLists[name];
    // Comparing with the flag tests both directions: a placeholder that is missing and one that
    // should not be there. The next check looks at the remaining entries of each list, whether or
    // not it has a placeholder.
    expect(list[0] === 'Select').toBe(leads);
    expect(list.slice(1)).not.toContain('Select');
  });

  // Texts whose odd spelling or spacing is stored in member documents.
  it.each<[OptionListName, number, string]>([
    ['starOptions', 23, 'svati / Swaati'],
    ['starOptions', 2, 'Ardra / Arudha'],
    ['heightOptions', 10, '05 ft / 152 Cms'],
    ['heightOptions', 22, '6 ft / 183 Cms'],
    ['heightOptions', 35, 'Above 7 ft / 213 Cms '],
    ['inrAnnualIncomeOptions', 3, '5 -10 lakhs'],
    ['inrAnnualIncomeOptions', 8, '75 lakhs - 01 crore'],
    ['foreignAnnualIncomeOptions', 3, '75k - 100k'],
    ['currencyOptions', 2, 'Saudi Arabia'],
    ['currencyOptions', 5, 'MYR of Malyasia'],
    ['currencyOptions', 8, 'Rs. of India'],
    ['occupationOptions', 1, 'Business Owner /Enterprenuer'],
    ['occupationOptions', 4, 'Engineer - non IT'],
    ['occupationOptions', 12, 'Technician'],
    ['occupationOptions', 13, 'Actor / Model'],
    ['occupationOptions', 90, 'Medical Representive'],
    ['occupationOptions', 138, 'VP/AVP/GM/DGM/AGM'],
    ['educationOptions', 10, 'B.E / B.Tech'],
    ['educationOptions', 13, 'BFM (Finanacial Mgmt.)'],
    ['educationOptions', 16, 'BGL/B.L./L.L.B'],
    ['educationOptions', 57, 'MD/MS(Medical)'],
    ['educationOptions', 76, 'Others'],
    ['educationOptions', 83, 'Others in Finanace'],
    ['educationOptions', 92, 'Ph. D'],
    ['siblingCountOptions', 1, '1'],
    ['familyTypeOptions', 1, 'Nuclear Family'],
  ])('%s[%i] is %j', (name, index, text) => {
    // Indexes count from 0 and include "Select". In heightOptions the placeholder is 0 and the
    // nine heights from 4 ft 3 In to 4 ft 11 In take 1 to 9, so '05 ft / 152 Cms' is 10. An entry
    // inserted earlier shifts each index after it.
    expect(OptionLists[name][index]).toBe(text);
  });

  it.each<[OptionListName, string]>([
    ['maritalStatusOptions', 'Never Married'],
    ['smokingOptions', 'Never Smokes'],
    ['drinkingOptions', 'Never Drinks'],
    ['eatingOptions', 'Vegetarian'],
    ['motherTongueOptions', 'Telugu'],
    ['foreignAnnualIncomeOptions', '75k - 100k'],
    ['inrAnnualIncomeOptions', '5 -10 lakhs'],
    ['currencyOptions', 'Rs. of India'],
    ['occupationOptions', 'Engineer - non IT'],
    ['educationOptions', 'B.E / B.Tech'],
    ['siblingCountOptions', '0'],
    ['motherOccupationOptions', 'Home Maker'],
    ['fatherOccupationOptions', 'Employed'],
    ['familyStatusOptions', 'Middle Class'],
    ['familyTypeOptions', 'Nuclear Family'],
    ['familyValuesOptions', 'Moderate'],
    ['birthYearOptions', '1990'],
    ['birthYearOptions', '1995'],
  ])('%s offers the initial choice %j of its forms', (name, text) => {
    // Needs an exact match, so '5 -10 lakhs' must keep its uneven spacing. A starting value that
    // is not in its list would leave the form with a choice the dropdown does not offer.
    expect(OptionLists[name]).toContain(text);
  });

  it('gives the short lists in full', () => {
    expect(OptionLists.maritalStatusOptions).toEqual([
      'Never Married', 'Widow', 'Widower', 'Divorced', 'Awaiting Divorce',
    ]);
    expect(OptionLists.smokingOptions).toEqual(['Never Smokes', 'Occasionally', 'Yes']);
    expect(OptionLists.drinkingOptions).toEqual(['Never Drinks', 'Occasionally', 'Yes']);
    expect(OptionLists.eatingOptions).toEqual(['Vegetarian', 'Non-Vegetarian', 'Eggetarian']);
    expect(OptionLists.foreignAnnualIncomeOptions).toEqual([
      'Select', 'below 50k', '50k - 75k', '75k - 100k', '100k - 150k', 'above 150k',
    ]);
    expect(OptionLists.siblingCountOptions).toEqual(['0', '1', '2', '3', '3+']);
    expect(OptionLists.motherOccupationOptions).toEqual([
      'Home Maker', 'Employed', 'Business Woman', 'Professional', 'Retired', 'Passed Away',
    ]);
    expect(OptionLists.fatherOccupationOptions).toEqual([
      'Employed', 'Business Man', 'Professional', 'Retired', 'Not Employed', 'Passed Away',
    ]);
    expect(OptionLists.familyStatusOptions).toEqual([
      'Middle Class', 'Upper Middle Class', 'High Class', 'Rich / Affluent',
    ]);
    expect(OptionLists.familyValuesOptions).toEqual(['Orthodox', 'Traditional', 'Moderate', 'Liberal']);
  });

  it('holds every height as feet and inches over centimetres, in rising order', () => {
    // Skips the placeholder and reads the digits between the slash and "Cms", so '4 ft 3 In / 130
    // Cms' gives 130. A text of another shape gives undefined, then NaN, which the next check
    // reports.
    const cms = heightOptions.slice(1).map((text) => Number(/\/ (\d+) Cms/.exec(text)?.[1]));
    expect(cms.every((n) => Number.isInteger(n))).toBe(true);
    // The last entry is left out because 'Above 7 ft / 213 Cms ' repeats the 213 of '7 ft / 213
    // Cms'. The second slice makes a copy, as sort works in place and would otherwise change the
    // value it is compared with.
    expect(cms.slice(0, -1)).toEqual([...cms.slice(0, -1)].sort((a, b) => a - b));
    // Of 36 entries 35 are heights, and the 34 before the last must all differ. Together with the
    // sorted order this makes the rise strict.
    expect(new Set(cms.slice(0, -1)).size).toBe(cms.length - 1);
  });

  it('holds the birth years 1960 to 2002 as four-digit texts in ascending order', () => {
    expect(birthYearOptions.slice(0, 3)).toEqual(['1960', '1961', '1962']);
    // Index 0 gives 1960 and index 42 gives 2002, which is the last one given the length of 43
    // pinned above.
    birthYearOptions.forEach((year, i) => expect(year).toBe(String(1960 + i)));
  });

  it('holds no text twice and no text with blanks around it except the last height', () => {
    for (const [name, list] of Object.entries(OptionLists)) {
      // The name is part of both compared arrays so that a failure says which list is at fault. A
      // Set drops exact repeats only, so equal sizes mean that no text occurs twice.
      expect([name, new Set(list).size]).toEqual([name, list.length]);
      const padded = list.filter((text) => text !== text.trim());
      expect([name, padded]).toEqual([name, name === 'heightOptions' ? ['Above 7 ft / 213 Cms '] : []]);
    }
  });

  it('hands every reader the same frozen list', () => {
    // toBe compares identity: the property must be the exported array itself, not an equal copy.
    expect(OptionLists.starOptions).toBe(starOptions);
    expect(OptionLists.occupationOptions).toBe(occupationOptions);
    for (const list of Object.values(OptionLists)) expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(OptionLists)).toBe(true);
    // The cast gets past the readonly type, so the check reaches the runtime freeze. push on a
    // frozen array throws in any mode, whereas the index write below may fail silently in sloppy
    // code and therefore sits in a try.
    expect(() => (currencyOptions as string[]).push('INR')).toThrow();
    try {
      (educationOptions as string[])[1] = 'changed';
    } catch {
      // strict code throws; either way the list keeps its text
    }
    expect(educationOptions[1]).toBe('Aeronautical Engg.');
  });
});

describe('uniqueOptions', () => {
  // Columns are the input and the expected result. The last row shows that comparison is exact: a
  // trailing blank or a capital letter makes a different text, so all three stay.
  it.each<[string[], string[]]>([
    [[], []],
    [['Select', 'A', 'B'], ['Select', 'A', 'B']],
    [['A', 'Others', 'B', 'Others', 'C'], ['A', 'Others', 'B', 'C']],
    [['Sarak', 'Sarak', 'Sarak'], ['Sarak']],
    [['x ', 'x', 'X'], ['x ', 'x', 'X']],
  ])('%j shows as %j', (list, shown) => {
    // Copied beforehand, since comparing the list with itself afterwards could not reveal a change
    // made in place.
    const before = [...list];
    expect(uniqueOptions(list)).toEqual(shown);
    expect(list).toEqual(before);
  });

  it('returns a fresh list, even for a frozen list without repeats', () => {
    const shown = uniqueOptions(starOptions);
    expect(shown).toEqual(starOptions);
    expect(shown).not.toBe(starOptions);
    // Works only if the result is not frozen, and the unchanged length of 28 proves that it shares
    // nothing with the catalogue.
    shown.push('extra');
    expect(starOptions).toHaveLength(28);
  });
});
