/*
 * Checks the place catalogue against tables written out by hand: names and their order, list
 * lengths, first and last cities, chosen positions and whole short lists. One catalogue built at
 * load serves the tests, which read it through countryStateNames and citiesOfCountryState, looking
 * at the raw entries just for their number and the two extra lists. Later tests change returned
 * lists on purpose and read again, to show that callers get copies. The last group feeds
 * PlaceCities hand-made maps, including malformed ones. A deliberate change to the stored texts
 * needs the same change in these tables.
 */
import { indianStateCities, jammuAndKashmirCities, mizoramCities } from '@/catalogues/indianStateCities';
import { PlaceCatalogue, PlaceCities, newPlaceCatalogue } from '@/catalogues/PlaceCatalogue';

/**
 * Built once for the whole run. Sharing it works because tests that alter a result alter a new
 * list, not the stored entries, so the order of the tests does not matter.
 */
const catalogue = newPlaceCatalogue();

// Every country-state in stored order with the number of its cities.
const countsTable: [string, number][] = [
  ['India - Andra Pradesh', 83],
  ['India - Telangana', 40],
  ['Australia', 14],
  ['Canada', 14],
  ['European Countries', 47],
  ['India - Arunachal Pradesh', 2],
  ['India - Assam', 25],
  ['India - Bihar', 70],
  ['India - Chandigarh', 1],
  ['India - Chhattisgarh', 19],
  ['India - Delhi', 2],
  ['India - Goa', 4],
  ['India - Gujarat', 72],
  ['India - Haryana', 37],
  ['India - Himachal Pradesh', 6],
  ['India - Jharkhand', 27],
  ['India - Karnataka', 80],
  ['India - Kerala', 51],
  ['India - Madhya Pradesh', 82],
  ['India - Maharashtra', 121],
  ['India - Manipur', 4],
  ['India - Meghalaya', 3],
  ['India - Nagaland', 6],
  ['India - Odisha', 34],
  ['India - Puducherry', 4],
  ['India - Punjab', 54],
  ['India - Rajasthan', 75],
  ['India - Tamil Nadu', 112],
  ['India - Tripura', 7],
  ['India - Uttar Pradesh', 118],
  ['India - Uttarakhand', 18],
  ['India - West Bengal', 44],
  ['India - Union Teritories', 3],
  ['Kuwait', 7],
  ['Malyasia', 18],
  ['Other Countries', 1],
  ['Saudi Arabia', 14],
  ['Singapore', 6],
  ['United Arab Emirates', 8],
  ['United States of America', 59],
];

// Names a state's list holds twice.
const twice: Record<string, string> = {
  'India - Gujarat': 'Vapi',
  'India - Madhya Pradesh': 'Narsinghgarh',
  'India - Maharashtra': 'Kalyan-Dombivali',
  'India - Rajasthan': 'Shahpura',
  'India - Tamil Nadu': 'Tirupathur',
  'India - Uttar Pradesh': 'Rampur Maniharan',
};

/**
 * Keeps a text wherever an earlier equal one exists: in ['a', 'b', 'a'] index 2 is kept because
 * indexOf gives 0. The Set reduces three or more occurrences to one name, so the result tells
 * which texts repeat but not how often.
 */
function repeatsOf(list: string[]): string[] {
  return [...new Set(list.filter((text, i) => list.indexOf(text) !== i))];
}

describe('PlaceCatalogue', () => {
  it('names the 40 country-states in stored order', () => {
    const names = catalogue.countryStateNames();
    // toEqual on arrays compares position by position, so swapping two entries fails here even
    // though each lookup by name would still succeed.
    expect(names).toEqual(countsTable.map(([name]) => name));
    expect(names[0]).toBe('India - Andra Pradesh');
    expect(names[39]).toBe('United States of America');
    // Ties the raw entries to the names: 40 entries and 40 names mean that no entry is skipped or
    // joined with another.
    expect(catalogue.entries).toHaveLength(40);
  });

  // Each row becomes its own test, with %s and %i filled from the row in order, so a failure names
  // the state whose list grew or shrank.
  it.each(countsTable)('%s has %i cities', (countryState, count) => {
    expect(catalogue.citiesOfCountryState(countryState)).toHaveLength(count);
  });

  it.each<[string, string, string]>([
    ['India - Andra Pradesh', 'Adoni', 'Yerraguntla'],
    ['India - Telangana', 'Adilabad', 'Yellandu'],
    ['Australia', 'Australian Capital Territory', 'Sydney'],
    ['Canada', 'Alberta', 'Toronto'],
    ['European Countries', 'Andorra', 'United Kingdon'],
    ['India - Union Teritories', 'Port Blair*', 'Silvassa'],
    ['Malyasia', 'Johar Darul Tazim State', 'Terengganu Darul Iman State'],
    ['Saudi Arabia', 'Al Bahah Region', 'Tabuk Region'],
    ['United States of America', 'Alabama', 'Wyoming'],
    // lists of this catalogue's own choosing
    ['India - Bihar', 'Araria', 'Warisaliganj'],
    ['India - Gujarat', 'Ahmedabad', 'Wadhwan'],
    ['India - Karnataka', 'Arsikere', 'Yadgir'],
    ['India - Maharashtra', 'Achalpur', 'Yevla'],
    ['India - Tamil Nadu', 'Ambasamudram', 'Walajapet'],
    ['India - Uttar Pradesh', 'Agra', 'Vrindavan'],
    ['India - West Bengal', 'Alipurduar', 'Uluberia'],
  ])('%s runs from %j to %j', (countryState, first, last) => {
    const cities = catalogue.citiesOfCountryState(countryState);
    // Pins both ends of the list. Together with the count above, a city added or dropped at either
    // end shows up even if another change keeps the length equal.
    expect(cities[0]).toBe(first);
    expect(cities[cities.length - 1]).toBe(last);
  });

  // 0-based positions of texts whose spelling or spacing is stored
  it.each<[string, number, string]>([
    ['India - Andra Pradesh', 17, 'Guntur'],
    ['India - Andra Pradesh', 66, 'Srisailam Project Township'],
    ['India - Andra Pradesh', 77, 'Vijayawada'],
    ['India - Telangana', 8, 'Hyderabad*'],
    ['India - Telangana', 38, 'Warangal'],
    ['Saudi Arabia', 5, ' Asir Region'],
    ['Saudi Arabia', 7, "Ha'il Region"],
    ['European Countries', 3, 'Åland Islands'],
    ['European Countries', 30, 'Moldova, Republic of'],
    ['European Countries', 33, 'Others'],
    ['Australia', 11, 'Melborne'],
    ['Malyasia', 5, 'Labuan feederal Territory'],
    ['Malyasia', 11, 'Perlis Indera kayangan State'],
    ['Kuwait', 6, 'Mubarak Al-kabeer Governorate'],
    ['United States of America', 9, 'District Of Columbia'],
  ])('%s city %i is %j', (countryState, index, city) => {
    // The position counts as well as the text: in the Saudi Arabia list five regions stand before
    // ' Asir Region', which puts it at index 5. Sorting or trimming the list would break this row.
    expect(catalogue.citiesOfCountryState(countryState)[index]).toBe(city);
  });

  it.each<[string, string[]]>([
    ['Other Countries', ['Others']],
    ['India - Chandigarh', ['Chandigarh*']],
    ['India - Delhi', ['Delhi', 'New Delhi*']],
    ['India - Union Teritories', ['Port Blair*', 'Dadra and Nagar Haveli', 'Silvassa']],
    ['Singapore', ['Central Singapore CDC', 'North East CDC', 'North West CDC', 'Singapore', 'South East CDC', 'South West CDC']],
    ['Kuwait', [
      'Ahmadi Governorate', 'Al Farwaniyah Governorate', 'Al Kuwayt Governorate', 'Hawalli Governorate',
      'Jahrah Governorate', 'Kuwait City', 'Mubarak Al-kabeer Governorate',
    ]],
    ['United Arab Emirates', [
      'Abu Dhabi', 'Abu Dhabi Emirate', 'Ajman Emirate', 'Dubai Emirate', 'Fujairah Emirate',
      'Ras Al-Khaimah Emirate', 'Sharjah Emirate', 'Umm Al-Quwain Emirate',
    ]],
  ])('%s has exactly %j', (countryState, cities) => {
    // Compares whole lists in order, which is practical for these short ones; longer lists are
    // covered by counts, ends and single positions.
    expect(catalogue.citiesOfCountryState(countryState)).toEqual(cities);
  });

  it.each<[string, string]>([
    ['India - Bihar', 'Patna*'],
    ['India - Maharashtra', 'Greater Mumbai*'],
    ['India - Tamil Nadu', 'Chennai*'],
    ['India - Uttar Pradesh', 'Lucknow*'],
    ['India - Uttar Pradesh', 'Hardoi *'],
    ['India - Gujarat', 'Vapi'],
    ['India - Madhya Pradesh', 'Narsinghgarh'],
    ['India - Maharashtra', 'Kalyan-Dombivali'],
    ['India - Rajasthan', 'Shahpura'],
    ['India - Tamil Nadu', 'Tirupathur'],
    ['India - Uttar Pradesh', 'Rampur Maniharan'],
  ])('%s offers %j', (countryState, city) => {
    // On an array toContain wants an equal element, not a part of one, so 'Lucknow' without its
    // asterisk would not satisfy the 'Lucknow*' row.
    expect(catalogue.citiesOfCountryState(countryState)).toContain(city);
  });

  it.each(countsTable.map(([name]) => name))('%s holds no repeats but its own', (countryState) => {
    const cities = catalogue.citiesOfCountryState(countryState);
    // A state without a row in `twice` gives undefined there and must have no repeats. For 'India
    // - Gujarat' the expected result is ['Vapi'], so a second repeated name fails too.
    expect(repeatsOf(cities)).toEqual(twice[countryState] ? [twice[countryState]] : []);
    // repeatsOf hides the number of occurrences, so this counts them: a name stored three times
    // would pass the line above and fail here.
    for (const name of repeatsOf(cities)) expect(cities.filter((city) => city === name)).toHaveLength(2);
  });

  it('holds no empty text and no stray blanks but " Asir Region"', () => {
    // Collects offenders from all states in one list, so a failure shows the texts themselves. The
    // trim comparison finds blanks at the ends, the pattern finds two in a row inside; the single
    // inner blank of 'Hardoi *' passes both.
    const padded = catalogue
      .countryStateNames()
      .flatMap((name) => catalogue.citiesOfCountryState(name))
      .filter((city) => city.length === 0 || city !== city.trim() || /\s{2}/.test(city));
    expect(padded).toEqual([' Asir Region']);
  });

  it('keeps "Hardoi *" with its blank and no plain "Hardoi"', () => {
    const cities = catalogue.citiesOfCountryState('India - Uttar Pradesh');
    // These look for whole elements, so the stored 'Hardoi *' does not count as 'Hardoi' or
    // 'Hardoi*'. Tidying the blank away would make one of them appear.
    expect(cities).not.toContain('Hardoi');
    expect(cities).not.toContain('Hardoi*');
    expect(cities).not.toContain('Patna');
  });

  it('marks at most one city of each Indian state with an asterisk, two in Uttar Pradesh', () => {
    const overMarked = countsTable
      .map(([name]) => name)
      .filter((name) => name.startsWith('India - '))
      .filter((name) => {
        // 'Hardoi *' also ends with an asterisk and counts beside 'Lucknow*', which is why Uttar
        // Pradesh is allowed two. The limit is an upper one: a state with no marked city passes.
        const marked = catalogue.citiesOfCountryState(name).filter((city) => city.endsWith('*'));
        return marked.length > (name === 'India - Uttar Pradesh' ? 2 : 1);
      });
    expect(overMarked).toEqual([]);
  });

  it('takes every Indian state list from the committed city data', () => {
    const indian = catalogue.countryStateNames().filter((name) => name.startsWith('India - '));
    // Sorted copies are compared because only the set of names matters here. It works both ways: a
    // data key without an entry fails just like an entry without data.
    expect(Object.keys(indianStateCities).sort()).toEqual([...indian].sort());
    // Catches an entry that carries another state's list, which the comparison of names above
    // cannot see.
    for (const name of indian) expect(catalogue.citiesOfCountryState(name)).toEqual(indianStateCities[name]);
  });

  it.each([
    'Select', 'India', 'India - Andhra Pradesh', 'india - telangana', 'Saudi Arabia ', 'Malaysia', '',
    'Jammu and Kashmir', 'India - Jammu and Kashmir', 'Mizoram', 'India - Mizoram', 'Others',
  ])('has no cities for %j', (countryState) => {
    // Matching is exact: other case, a trailing blank, a corrected spelling such as 'Malaysia' or
    // a city text such as 'Others' finds nothing. The result is an empty list, not an error.
    expect(catalogue.citiesOfCountryState(countryState)).toEqual([]);
  });

  it('keeps the Jammu and Kashmir and Mizoram lists inside their entries, unread by the accessors', () => {
    // Looks in the raw entries because PlaceCities drops keys other than country and city. If an
    // entry were missing, the optional chaining below would yield undefined and the length check
    // would fail.
    const himachal = catalogue.entries.find((map) => map.country === 'India - Himachal Pradesh');
    const meghalaya = catalogue.entries.find((map) => map.country === 'India - Meghalaya');
    expect(himachal?.['Jammu and Kashmir']).toHaveLength(9);
    expect(meghalaya?.Mizoram).toHaveLength(3);
    expect(jammuAndKashmirCities).toHaveLength(9);
    expect(mizoramCities).toHaveLength(3);
    // The 9 and 3 extra cities must not be added to the state that carries them: Himachal Pradesh
    // stays at 6 and Meghalaya at 3.
    expect(catalogue.citiesOfCountryState('India - Himachal Pradesh')).toHaveLength(6);
    expect(catalogue.citiesOfCountryState('India - Meghalaya')).toHaveLength(3);
    // Joins the lists of all states, so a leak would be noticed under any name, not just under the
    // two entries that hold the extra lists.
    const everyCity = catalogue.countryStateNames().flatMap((name) => catalogue.citiesOfCountryState(name));
    expect(everyCity).not.toContain('Srinagar*');
    expect(everyCity).not.toContain('Aizawl*');
  });

  it('returns equal but distinct lists that do not reach the catalogue', () => {
    const names = catalogue.countryStateNames();
    expect(catalogue.countryStateNames()).not.toBe(names);
    // Reverses the caller's list in place; if it were shared, the next call would start with
    // 'United States of America'.
    names.reverse();
    expect(catalogue.countryStateNames()[0]).toBe('India - Andra Pradesh');

    const cities = catalogue.citiesOfCountryState('India - Telangana');
    expect(catalogue.citiesOfCountryState('India - Telangana')).not.toBe(cities);
    // Setting the length to 0 empties the array itself, so a shared list would read as empty on
    // the next line instead of having 40 cities.
    cities.length = 0;
    expect(catalogue.citiesOfCountryState('India - Telangana')).toHaveLength(40);
    expect(Object.isFrozen(indianStateCities['India - Telangana'])).toBe(true);
  });

  it('gives every new catalogue the same content', () => {
    const other = new PlaceCatalogue();
    // Two separate objects, but with equal content for each name, so it makes no difference which
    // catalogue a caller holds.
    expect(other).not.toBe(catalogue);
    for (const name of catalogue.countryStateNames()) {
      expect(other.citiesOfCountryState(name)).toEqual(catalogue.citiesOfCountryState(name));
    }
  });
});

describe('PlaceCities', () => {
  it('reads the keys "country" and "city" only and turns back into the same map', () => {
    // The Mizoram key is left out on purpose in the expected map: toMap writes back just country
    // and city, so a map with further keys does not survive the round trip whole.
    const record = PlaceCities.fromMap({ country: 'India - Meghalaya', city: ['Shillong*'], Mizoram: ['Aizawl*'] });
    expect(record.country).toBe('India - Meghalaya');
    expect(record.cities).toEqual(['Shillong*']);
    expect(record.toMap()).toEqual({ country: 'India - Meghalaya', city: ['Shillong*'] });
  });

  // Malformed maps do not throw: a missing or null country reads as an empty text, a city value
  // that is no array as an empty list, and 5 is dropped from between two cities, which then become
  // neighbours.
  it.each<[Record<string, unknown>, string, string[]]>([
    [{}, '', []],
    [{ country: null, city: { 0: 'Delhi' } }, '', []],
    [{ country: 'India - Delhi', city: ['Delhi', 5, 'New Delhi*'] }, 'India - Delhi', ['Delhi', 'New Delhi*']],
  ])('reads %j as %j with %j', (map, country, cities) => {
    const record = PlaceCities.fromMap(map);
    expect(record.country).toBe(country);
    expect(record.cities).toEqual(cities);
  });
});
