// Fixed choices of the app's dropdowns. The chosen text itself is stored in member documents and
// compared by the searches, so every text stays exactly as it is here, odd spellings and blanks included.
// Each list is frozen and the same object is handed to every reader.

function frozen(items: string[]): readonly string[] {
  // Freezes the given array itself and makes no copy, so whoever passed it in can no longer change
  // it either. Strings are immutable, so this shallow freeze fixes the whole content. A later push
  // throws instead of changing the choices for other readers.
  return Object.freeze(items);
}

// Birth stars; "Select" first is the no-choice placeholder.
export const starOptions: readonly string[] = frozen([
  'Select', 'Anuradha', 'Ardra / Arudha', 'Ashlesha', 'Ashvini / Aswini', 'Bharani', 'Chitra / Chittaa',
  'Dhanishta', 'Hasta', 'Jyeshtha / Jyesthaa', 'Krittika / Kritika', 'Magha / Maghaa',
  'Mrigashirsha / Mrigasiraa', 'Mula / Moolaa', 'Poorva Ashadha', 'Poorva Phalguni / Pubba', 'Punarvasu',
  'Purva Bhadrapada / Poorvabhadra', 'Pushya', 'Revati', 'Rohini', 'Shatabhisha / Shatataraka', 'Shravana',
  'svati / Swaati', 'Uttara Ashadha', 'Uttara Bhadrapada / Uttarabhadra', 'Uttara Phalguni / Uttara',
  'Vishaka',
]);

/**
 * There is no "Select" here, so index 0 is a real answer. Code that skips the first entry as a
 * placeholder would lose 'Never Married'.
 */
export const maritalStatusOptions: readonly string[] = frozen([
  'Never Married', 'Widow', 'Widower', 'Divorced', 'Awaiting Divorce',
]);

/**
 * 'Occasionally' and 'Yes' also occur in drinkingOptions, so a stored text has to be read together
 * with its field to know which habit it describes.
 */
export const smokingOptions: readonly string[] = frozen(['Never Smokes', 'Occasionally', 'Yes']);

/**
 * Differs from the smoking list only in its first text; the two are not interchangeable, because
 * 'Never Smokes' is not offered here.
 */
export const drinkingOptions: readonly string[] = frozen(['Never Drinks', 'Occasionally', 'Yes']);

/**
 * Compare whole texts: 'Non-Vegetarian' contains 'Vegetarian', so a substring match would mix up
 * two opposite answers.
 */
export const eatingOptions: readonly string[] = frozen(['Vegetarian', 'Non-Vegetarian', 'Eggetarian']);

/**
 * Holds a single choice but keeps the shape of the other lists, so a reader can treat it in the
 * same way. It has no placeholder, which makes index 0 a valid answer.
 */
export const motherTongueOptions: readonly string[] = frozen(['Telugu']);

// The leading zero of '05 ft' and the blank after the last 'Cms' are stored texts.
export const heightOptions: readonly string[] = frozen([
  'Select', '4 ft 3 In / 130 Cms', '4 ft 4 In / 132 Cms', '4 ft 5 In / 135 Cms', '4 ft 6 In / 137 Cms',
  '4 ft 7 In / 140 Cms', '4 ft 8 In / 142 Cms', '4 ft 9 In / 145 Cms', '4 ft 10 In / 147 Cms',
  '4 ft 11 In / 150 Cms', '05 ft / 152 Cms', '5 ft 1 In / 155 Cms', '5 ft 2 In / 157 Cms',
  '5 ft 3 In / 160 Cms', '5 ft 4 In / 163 Cms', '5 ft 5 In / 165 Cms', '5 ft 6 In / 168 Cms',
  '5 ft 7 In / 170 Cms', '5 ft 8 In / 173 Cms', '5 ft 9 In / 175 Cms', '5 ft 10 In / 178 Cms',
  '5 ft 11 In / 180 Cms', '6 ft / 183 Cms', '6 ft 1 In / 185 Cms', '6 ft 2 In / 188 Cms',
  '6 ft 3 In / 191 Cms', '6 ft 4 In / 193 Cms', '6 ft 5 In / 196 Cms', '6 ft 6 In / 198 Cms',
  '6 ft 7 In / 200 Cms', '6 ft 8 In / 203 Cms', '6 ft 9 In / 206 Cms', '6 ft 10 In / 208 Cms',
  '6 ft 11 In / 211 Cms', '7 ft / 213 Cms', 'Above 7 ft / 213 Cms ',
]);

/**
 * Bands run upwards after the placeholder. Neighbours share their edge, as 75k ends '50k - 75k'
 * and starts '75k - 100k', and the texts do not say which band an income of exactly 75k belongs
 * to. No currency is named in them.
 */
export const foreignAnnualIncomeOptions: readonly string[] = frozen([
  'Select', 'below 50k', '50k - 75k', '75k - 100k', '100k - 150k', 'above 150k',
]);

/**
 * Rising bands, where 1 crore is 100 lakhs, so '75 lakhs - 01 crore' continues from '50 - 75
 * lakhs'. Do not parse them by their separator: splitting on ' - ' gives '2' and '5 lakhs' for the
 * second band but leaves '5 -10 lakhs' in one piece.
 */
export const inrAnnualIncomeOptions: readonly string[] = frozen([
  'Select', '0 - 2 lakhs', '2 - 5 lakhs', '5 -10 lakhs', '10 - 20 lakhs', '20 - 35 lakhs', '35 - 50 lakhs',
  '50 - 75 lakhs', '75 lakhs - 01 crore', '01 crore & above',
]);

/**
 * Without a placeholder, index 0 is a real currency. The texts have no uniform shape: splitting on
 * ' of ' yields a short form for ten of them, but 'Saudi Arabia' has no such part, and 'Rs. of
 * India' yields 'Rs.' instead of a three-letter code. The order is not alphabetical.
 */
export const currencyOptions: readonly string[] = frozen([
  'USD of United States', 'AED of UAE', 'Saudi Arabia', 'KWD of Kuwait', 'GBP of UK', 'MYR of Malyasia',
  'SGD of Singapore', 'AUD of Australia', 'Rs. of India', 'CAD of Canada', 'EUR of Europe',
]);

// "Select", twelve common choices, the rest roughly alphabetical, then "Others".
export const occupationOptions: readonly string[] = frozen([
  'Select', 'Business Owner /Enterprenuer', 'Clerk', 'Executive', 'Engineer - non IT', 'Marketing Prof..',
  'Not Working', 'Officer', 'Senior Manager / Manager', 'Software Professional', 'Student', 'Supervisor',
  'Technician', 'Actor / Model', 'Accounts/Finance Prof..', 'Administrative Prof..',
  'Advertising / PR Prof..', 'Agent / Broker / Trader', 'Agriculture & Farming Prof..', 'Air Force(Defence)',
  'Air Hostess / Flight Attendant', 'Airline Prof..', 'Analyst', 'Animator', 'Architect', 'Army', 'Artist',
  'Arts & Craftsman', 'Associate', 'Auditor', 'Banking Prof..', 'Beautician', 'BPO/KPO/ITES prof..',
  'Business Dev. Executive', 'Builder', 'Civil Services(IAS/IRS..)', 'CEO/CTO/CFO', 'Chef / Cook',
  'Chartered Accountant', 'Chemist', 'Civil Engineer', 'CNC Operator', 'Company Secretary', 'Consultant',
  'Content Writer', 'Contractor', 'Corporate Communication', 'Corporate Planning', 'Customer Service Prof..',
  'Cyber / Network Security', 'Data Analyst', 'Data Scientist', 'Defence Services(Others)', 'Dentist',
  'Designer(Engg.)', 'Designer (Media)', 'Designer(Others)', 'Dietician / Nutritionist', 'Distributor',
  'Doctor', 'Driver', 'Education Prof..', 'Electronics/Telecom Engineer', 'Entertainment Prof..',
  'Fashion Designer', 'Financial Accountant', 'Financial Analyst/Planning', 'Fitness Prof..', 'Freelancer',
  'Hardware Prof..', 'Hair Stylist', 'HealthCare Prof..', 'Horticulturist', 'Hotel / Hospitality Prof..',
  'Human Resource Prof..', 'Interior Designer', 'Investment Prof..', 'Jewellery Designer', 'Journalist',
  'Lab Technician', 'Law Enforcement Officer', 'Lawyer/Legal Prof..', 'Legal Assistant', 'Librarian',
  'Make-Up Artist', 'Mariner / Merchant Navy', 'Medical Transcriptionist', 'Mechanic',
  'Mechanical / Prod. Engineer', 'Media Prof..', 'Medical Representive', 'Musician', 'Navy',
  'Network Engineer', 'Nurse', 'Operations Management', 'Paramedical Prof..', 'ParaMilitary', 'Pharmacist',
  'Photo / Videographer', 'Physiotherapist', 'Pilot', 'Politician', 'Product Manager - IT',
  'Product Manager - non IT', 'Project Manager - IT', 'Project Manager - non IT', 'Program Manager',
  'Professor / Lecturer', 'Police', 'Psychologist', 'Quality Ass. Engineer - IT',
  'Quality Ass. Engineer - non IT', 'Research Assistant', 'Research Scholar', 'Restaurant / Catering Prof..',
  'Sailor', 'Sales Prof..', 'Scientist / Researcher', 'Secretary / Front Office', 'Security Prof..',
  'Singer', 'Social Worker / Volunteer / NGO', 'Software Consultant', 'Sportsperson', 'State Civil Services',
  'Subject Matter Expert', 'Surgeon', 'Surveyor', 'Tailor', 'Teaching / Academician', 'Therapist',
  'Training Prof..', 'Transport/Logistics Prof..', 'Travel Prof..', 'UI / UX Designer', 'Veterinary Doctor',
  'Web / Graphic Designer', 'VP/AVP/GM/DGM/AGM', 'Writer', 'Others',
]);

/**
 * Only roughly alphabetical, and 'Others' stands in the middle at index 76, so the last entry is
 * not the catch-all as it is in occupationOptions. Near twins such as 'MBA' and 'MBA/PGDM', or
 * 'MCA' and 'MCA / PGDCA', are separate choices. Match whole texts, as a search for 'MBA' inside a
 * text would find both.
 */
export const educationOptions: readonly string[] = frozen([
  'Select', 'Aeronautical Engg.', 'Aviation Degree', 'B.A.', 'BAMS', 'B. Arch', 'BBA', 'BCA', 'B.Com', 'BDS',
  'B.E / B.Tech', 'B.Ed.', 'BFA', 'BFM (Finanacial Mgmt.)', 'BFT', 'BGL', 'BGL/B.L./L.L.B',
  'BHA/BHM (Hosp. Admin.)', 'BHM (Hotel Mgmt)', 'BHMS', 'B.L.', 'BLIS', 'B.M.M', 'B. Pharm', 'B.Phil',
  'B. Plan', 'BPT', 'B.S.(Engg.)', 'B.Sc', 'B.Sc IT / CS', 'B.Sc. Nursing', 'BSMS', 'BSW', 'BUMS', 'B.V.Sc.',
  'CA', 'C.F.A', 'C.S (Finanace)', 'Diploma in Engg', 'IAS', 'ICWA', 'IES', 'IFS', 'IPS', 'IRS',
  'ITI / Vocational Training', 'L.L.B.', 'L.L.M', 'M.A.', 'M. Arch', 'MBA', 'MBA/PGDM', 'M.B.B.S', 'MCA',
  'MCA / PGDCA', 'M.Com', 'MDS', 'MD/MS(Medical)', 'M.E / M.Tech', 'M.Ed.', 'MFA', 'MFM (Finanacial Mgmt.)',
  'MHA/MHM (Hosp. Admin.)', 'MHM (Hotel Mgmt)', 'MHRM (Human Res. Mgmt.)', 'M.L.', 'M.L. / L.L.M', 'MLIS',
  'M.Pharm', 'M.Phil', 'MPT', 'M.S(Engg.)', 'M.Sc.', 'M.Sc IT / CS', 'MSW', 'M.V.Sc', 'Others',
  'Other Bachelors in Arts/Sc./Com.', 'Other Bachelors in Engg. / Comp.', 'Other Bachelors in Legal',
  'Other Bachelors in Medicine', 'Other Bachelors in Mgmt/Admin', 'Other Central Govt. Services',
  'Others in Finanace', 'Other Masters in Arts/Sc./Com.', 'Other Masters in Engg./Computers',
  'Other Masters in Legal', 'Other Masters in Medicine', 'Other Masters in Mgmt/Admin',
  'Other State Govt. Services', 'PGDCA', 'PGDM', 'Ph. D', 'SSLC/HSC/HighSchool', 'Trade School',
]);

/**
 * These are texts, not numbers. Number('3+') is NaN, and parseInt('3+', 10) gives 3, which makes
 * it look the same as the choice '3', so compare them as strings.
 */
export const siblingCountOptions: readonly string[] = frozen(['0', '1', '2', '3', '3+']);

/**
 * Shares 'Employed', 'Professional', 'Retired' and 'Passed Away' with the father's list, but 'Home
 * Maker' and 'Business Woman' exist only here.
 */
export const motherOccupationOptions: readonly string[] = frozen([
  'Home Maker', 'Employed', 'Business Woman', 'Professional', 'Retired', 'Passed Away',
]);

/**
 * Positions do not line up with the mother's list: 'Employed' is index 0 here and index 1 there.
 * An index saved from one list would mean something else in the other, whereas the text keeps its
 * meaning.
 */
export const fatherOccupationOptions: readonly string[] = frozen([
  'Employed', 'Business Man', 'Professional', 'Retired', 'Not Employed', 'Passed Away',
]);

/**
 * Another list that needs whole-text comparison, since 'Upper Middle Class' contains 'Middle
 * Class'. The blanks around the slash in the last entry belong to the text.
 */
export const familyStatusOptions: readonly string[] = frozen([
  'Middle Class', 'Upper Middle Class', 'High Class', 'Rich / Affluent',
]);

/**
 * The first entry is not necessarily where a form starts: the tests name 'Nuclear Family', at
 * index 1, as an initial choice. 'Others' is also found in the occupation and education lists, so
 * it means nothing without its field.
 */
export const familyTypeOptions: readonly string[] = frozen(['Joint Family', 'Nuclear Family', 'Others']);

/**
 * Here too the initial choice named by the tests, 'Moderate', sits inside the list, at index 2.
 * Code that wants a starting value should look for the text and not take the first entry.
 */
export const familyValuesOptions: readonly string[] = frozen([
  'Orthodox', 'Traditional', 'Moderate', 'Liberal',
]);

// Bounds of a partner's birth year.
export const birthYearOptions: readonly string[] = frozen(
  Array.from({ length: 2002 - 1960 + 1 }, (_, i) => String(1960 + i)),
);

/** Every list under its own name, for readers that pick a list by name. */
export const OptionLists = Object.freeze({
  starOptions,
  maritalStatusOptions,
  smokingOptions,
  drinkingOptions,
  eatingOptions,
  motherTongueOptions,
  heightOptions,
  foreignAnnualIncomeOptions,
  inrAnnualIncomeOptions,
  currencyOptions,
  occupationOptions,
  educationOptions,
  siblingCountOptions,
  motherOccupationOptions,
  fatherOccupationOptions,
  familyStatusOptions,
  familyTypeOptions,
  familyValuesOptions,
  birthYearOptions,
});

/**
 * Derived from the keys of the object above, so adding a list there extends this type by itself. A
 * list that is exported but not added there cannot be picked by name, and a misspelt name fails
 * type checking.
 */
export type OptionListName = keyof typeof OptionLists;

/** The texts of a list with repeats shown once, keeping the first; the list itself is left as it is. */
export function uniqueOptions(list: readonly string[]): string[] {
  // A Set keeps the order of first insertion and compares strings exactly, so A, Others, B,
  // Others, C becomes A, Others, B, C, while 'x ' and 'x' both remain. An empty list gives an
  // empty array. The result is a new, unfrozen array even when nothing repeats, so a caller may
  // add to it without touching the catalogue.
  return Array.from(new Set(list));
}
