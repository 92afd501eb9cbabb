/*
 * Holds a fixed table of places and looks up the cities of one of them. Loading the module freezes
 * the lists and builds one table of entries, taking the Indian cities from the imported data and
 * the others from the lists below; a missing Indian list stops the load with an error. Each
 * catalogue refers to that same table, and each accessor call turns its entries into fresh
 * PlaceCities records before picking names or cities from them. The lists must be declared above
 * the table, which reads them while the module loads.
 */
import { CatalogueEntry, entry, textAt, textsAt } from '@/catalogues/CatalogueEntry';
import { indianStateCities, jammuAndKashmirCities, mizoramCities } from '@/catalogues/indianStateCities';

// Countries, groups of countries and Indian states with their cities as the forms offer them. The chosen
// texts are stored in member documents and compared by the partner search, so they stay exactly as
// written, " Asir Region" with its leading blank included.

/** The cities of one place entry. */
export class PlaceCities {
  /**
   * Keeps the given array without copying it. readonly prevents assigning another array to the
   * field, but the array's own contents can still be changed by whoever holds it.
   */
  constructor(
    readonly country: string,
    readonly cities: string[],
  ) {}

  /**
   * Reads two keys and ignores the rest, which keeps the extra lists of some entries out of the
   * results. A map without usable values gives an empty country and no cities rather than an
   * error.
   */
  static fromMap(map: CatalogueEntry): PlaceCities {
    return new PlaceCities(textAt(map, 'country'), textsAt(map, 'city'));
  }

  /**
   * The reverse of fromMap for the two keys it reads. The cities are spread into a new array, so
   * changing the returned map leaves this record as it was.
   */
  toMap(): { country: string; city: string[] } {
    return { country: this.country, city: [...this.cities] };
  }
}

/**
 * Called while the table is built, so a state name that does not match a key of the data fails on
 * import instead of quietly offering no cities. An empty list would pass, since an empty array
 * counts as true. The argument must equal the key letter for letter.
 */
function indianCities(state: string): readonly string[] {
  const cities = indianStateCities[state];
  if (!cities) throw new Error(`No city list for ${state}`);
  return cities;
}

/**
 * Freezing makes push or sort on the list throw. The order is not alphabetical as a whole: the
 * states and territories come first, then the cities from 'Adelaide' on, so a new text has to go
 * into the right part.
 */
const australiaCities: readonly string[] = Object.freeze([
  'Australian Capital Territory', 'New South Wales', 'Northern Territory', 'Queensland', 'South Australia',
  'Tasmania', 'Victoria', 'Western Australia', 'Adelaide', 'Brisbane', 'Gold Coast', 'Melborne', 'Perth',
  'Sydney',
]);

/**
 * Provinces and territories first, with 'Ottawa' and 'Toronto' added at the end.
 */
const canadaCities: readonly string[] = Object.freeze([
  'Alberta', 'British Columbia', 'Manitoba', 'New Brunswick', 'Newfoundland And Labrador',
  'Northwest Territories', 'Nova Scotia', 'Ontario', 'Prince Edward Island', 'Quebec', 'Saskatchewan',
  'Yukon', 'Ottawa', 'Toronto',
]);

/**
 * Here the "cities" are countries and territories, since the entry stands for a whole group.
 * 'Others' sits in the middle, at index 33, so code must not expect it last.
 */
const europeanCountriesCities: readonly string[] = Object.freeze([
  'Andorra', 'Albania', 'Austria', 'Åland Islands', 'Bosnia and Herzegovina', 'Belgium', 'Bulgaria',
  'Belarus', 'Croatia', 'Cyprus', 'Czech Republic', 'Denmark', 'Estonia', 'Finland', 'Faroe Islands',
  'France', 'Germany', 'Greece', 'Guernsey', 'Hungary', 'Ireland', 'Isle of Man', 'Iceland', 'Italy',
  'Jersey', 'Liechtenstein', 'Lithuania', 'Luxembourg', 'Latvia', 'Monaco', 'Moldova, Republic of',
  'Macedonia', 'Malta', 'Others', 'Netherlands', 'Norway', 'Poland', 'Portugal', 'Romania',
  'Russian Federation', 'Slovenia', 'Slovakia', 'Spain', 'Switzerland', 'Sweden', 'Ukraine',
  'United Kingdon',
]);

/**
 * 'Kuwait City' is a choice of its own among the governorates. Lookups and comparisons depend on
 * case, so the small k in 'Al-kabeer' counts.
 */
const kuwaitCities: readonly string[] = Object.freeze([
  'Ahmadi Governorate', 'Al Farwaniyah Governorate', 'Al Kuwayt Governorate', 'Hawalli Governorate',
  'Jahrah Governorate', 'Kuwait City', 'Mubarak Al-kabeer Governorate',
]);

/**
 * 'Kuala Lumpur' and 'Kuala Lumpur Federal Territory' are two separate choices, as are the two
 * Putrajaya texts; merging them would leave one of the texts without a match.
 */
const malyasiaCities: readonly string[] = Object.freeze([
  'Johar Darul Tazim State', 'Kedah Darul Aman State', 'Kelantan Darul Naim State', 'Kuala Lumpur',
  'Kuala Lumpur Federal Territory', 'Labuan feederal Territory', 'Malacca State',
  'Negeri Sembilan Darul Khusus State', 'Pahang Darul Makmur State', 'Penang State',
  'Perak Darul Ridzuan State', 'Perlis Indera kayangan State', 'Putrajaya', 'Putrajaya Federal Territory',
  'Sabah State', 'Sarawak State', 'Selangor Darul Ehsan State', 'Terengganu Darul Iman State',
]);

/**
 * A single choice, so a lookup of 'Other Countries' gives ['Others'], while an unknown name gives
 * an empty list.
 */
const otherCountriesCities: readonly string[] = Object.freeze([
  'Others',
]);

/**
 * Sorting this list would move ' Asir Region' to the front, because a blank sorts before letters;
 * it belongs at index 5.
 */
const saudiArabiaCities: readonly string[] = Object.freeze([
  'Al Bahah Region', 'Al Jawf Region', 'Al Madinah Region', 'Al Qasim Region', 'Al Riyadh Region',
  ' Asir Region', 'Eastern Province Region', "Ha'il Region", 'Jizan Region', 'Makkah Region',
  'Najran Region', 'Northern Borders Region', 'Riyadh', 'Tabuk Region',
]);

/**
 * 'Singapore' is both a country-state and one of its own cities. The lookup compares the country
 * alone, so the two do not get mixed up.
 */
const singaporeCities: readonly string[] = Object.freeze([
  'Central Singapore CDC', 'North East CDC', 'North West CDC', 'Singapore', 'South East CDC',
  'South West CDC',
]);

/**
 * 'Abu Dhabi' stands beside 'Abu Dhabi Emirate' as a different choice.
 */
const unitedArabEmiratesCities: readonly string[] = Object.freeze([
  'Abu Dhabi', 'Abu Dhabi Emirate', 'Ajman Emirate', 'Dubai Emirate', 'Fujairah Emirate',
  'Ras Al-Khaimah Emirate', 'Sharjah Emirate', 'Umm Al-Quwain Emirate',
]);

/**
 * Holds 59 texts: the 50 states and nine further places, among them 'Guam', 'Palau' and 'Puerto
 * Rico'.
 */
const unitedStatesOfAmericaCities: readonly string[] = Object.freeze([
  'Alabama', 'Alaska', 'American Samoa', 'Arizona', 'Arkansas', 'California', 'Colorado', 'Connecticut',
  'Delaware', 'District Of Columbia', 'Federated States Of Micronesia', 'Florida', 'Georgia', 'Guam',
  'Hawaii', 'Idaho', 'Illinois', 'Indiana', 'Iowa', 'Kansas', 'Kentucky', 'Louisiana', 'Maine',
  'Marshall Islands', 'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Mississippi', 'Missouri',
  'Montana', 'Nebraska', 'Nevada', 'New Hampshire', 'New Jersey', 'New Mexico', 'New York', 'North Carolina',
  'North Dakota', 'Northern Mariana Islands', 'Ohio', 'Oklahoma', 'Oregon', 'Palau', 'Pennsylvania',
  'Puerto Rico', 'Rhode Island', 'South Carolina', 'South Dakota', 'Tennessee', 'Texas', 'Utah', 'Vermont',
  'Virgin Islands', 'Virginia', 'Washington', 'West Virginia', 'Wisconsin', 'Wyoming',
]);

/**
 * The order here is the order in which countryStateNames returns the places, so a new entry
 * belongs where it should appear. Country names should stay unique: a second entry with the same
 * name would be listed twice, and a lookup would join the cities of both. For Indian states the
 * name is written twice in a row, once as the country and once as the key of the data; the two
 * have to agree.
 */
const placeEntries: readonly CatalogueEntry[] = Object.freeze([
  entry({ country: 'India - Andra Pradesh', city: indianCities('India - Andra Pradesh') }),
  entry({ country: 'India - Telangana', city: indianCities('India - Telangana') }),
  entry({ country: 'Australia', city: australiaCities }),
  entry({ country: 'Canada', city: canadaCities }),
  entry({ country: 'European Countries', city: europeanCountriesCities }),
  entry({ country: 'India - Arunachal Pradesh', city: indianCities('India - Arunachal Pradesh') }),
  entry({ country: 'India - Assam', city: indianCities('India - Assam') }),
  entry({ country: 'India - Bihar', city: indianCities('India - Bihar') }),
  entry({ country: 'India - Chandigarh', city: indianCities('India - Chandigarh') }),
  entry({ country: 'India - Chhattisgarh', city: indianCities('India - Chhattisgarh') }),
  entry({ country: 'India - Delhi', city: indianCities('India - Delhi') }),
  entry({ country: 'India - Goa', city: indianCities('India - Goa') }),
  entry({ country: 'India - Gujarat', city: indianCities('India - Gujarat') }),
  entry({ country: 'India - Haryana', city: indianCities('India - Haryana') }),
  // Two more city lists ride inside these entries under keys of their own; the accessors never read them.
  entry({
    country: 'India - Himachal Pradesh',
    city: indianCities('India - Himachal Pradesh'),
    'Jammu and Kashmir': jammuAndKashmirCities,
  }),
  entry({ country: 'India - Jharkhand', city: indianCities('India - Jharkhand') }),
  entry({ country: 'India - Karnataka', city: indianCities('India - Karnataka') }),
  entry({ country: 'India - Kerala', city: indianCities('India - Kerala') }),
  entry({ country: 'India - Madhya Pradesh', city: indianCities('India - Madhya Pradesh') }),
  entry({ country: 'India - Maharashtra', city: indianCities('India - Maharashtra') }),
  entry({ country: 'India - Manipur', city: indianCities('India - Manipur') }),
  entry({ country: 'India - Meghalaya', city: indianCities('India - Meghalaya'), Mizoram: mizoramCities }),
  entry({ country: 'India - Nagaland', city: indianCities('India - Nagaland') }),
  entry({ country: 'India - Odisha', city: indianCities('India - Odisha') }),
  entry({ country: 'India - Puducherry', city: indianCities('India - Puducherry') }),
  entry({ country: 'India - Punjab', city: indianCities('India - Punjab') }),
  entry({ country: 'India - Rajasthan', city: indianCities('India - Rajasthan') }),
  entry({ country: 'India - Tamil Nadu', city: indianCities('India - Tamil Nadu') }),
  entry({ country: 'India - Tripura', city: indianCities('India - Tripura') }),
  entry({ country: 'India - Uttar Pradesh', city: indianCities('India - Uttar Pradesh') }),
  entry({ country: 'India - Uttarakhand', city: indianCities('India - Uttarakhand') }),
  entry({ country: 'India - West Bengal', city: indianCities('India - West Bengal') }),
  entry({ country: 'India - Union Teritories', city: indianCities('India - Union Teritories') }),
  entry({ country: 'Kuwait', city: kuwaitCities }),
  entry({ country: 'Malyasia', city: malyasiaCities }),
  entry({ country: 'Other Countries', city: otherCountriesCities }),
  entry({ country: 'Saudi Arabia', city: saudiArabiaCities }),
  entry({ country: 'Singapore', city: singaporeCities }),
  entry({ country: 'United Arab Emirates', city: unitedArabEmiratesCities }),
  entry({ country: 'United States of America', city: unitedStatesOfAmericaCities }),
]);

/** Country or Indian state → cities. Each accessor reads the stored entries afresh, returns a new list. */
export class PlaceCatalogue {
  /**
   * The raw maps, extra keys included. Reading them directly bypasses the selection of keys and
   * the new lists that the accessors provide.
   */
  readonly entries: readonly CatalogueEntry[];

  constructor() {
    // Stores a reference, not a copy, so all catalogues share one table and creating another costs
    // little.
    this.entries = placeEntries;
  }

  /**
   * Builds new records on each call and keeps none, so nothing a caller does to a result is
   * remembered. The price is a pass over all 40 entries even for a single lookup.
   */
  private records(): PlaceCities[] {
    return this.entries.map((map) => PlaceCities.fromMap(map));
  }

  /** The country-states in stored order. */
  countryStateNames(): string[] {
    // Takes each entry's name as it is, with no sorting and no removal of duplicates.
    return this.records().map((record) => record.country);
  }

  /** The cities of every entry whose country is exactly `countryState`, in stored order, repeats kept. */
  citiesOfCountryState(countryState: string): string[] {
    // Strict equality, with no trimming or change of case: 'Saudi Arabia ' matches nothing and
    // gives an empty list. flatMap joins the cities of the matching records into one new array;
    // with a single match that is simply its list.
    return this.records()
      .filter((record) => record.country === countryState)
      .flatMap((record) => record.cities);
  }
}

/** A catalogue with its full content; each form state makes its own. */
export function newPlaceCatalogue(): PlaceCatalogue {
  // Takes no settings, so two calls give separate objects with equal content.
  return new PlaceCatalogue();
}
