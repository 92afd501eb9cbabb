// Keys of the searchable member document (`basicUserDetails`/<user id>).
// Short names are what the back end stores; the long names are for readers of the code.
export const SummaryKeys = {
  name: 'nm',
  gender: 'gn',
  dateOfBirth: 'dOB',
  yearOfBirth: 'yOB',
  maritalStatus: 'mS',
  physicalStatus: 'pS',
  maritalPhysical: 'cMP',
  religion: 'rl',
  caste: 'cs',
  religionCaste: 'cRC',
  star: 'st',
  createdOn: 'cO',
  userId: 'uId',
  firstPhotoUploaded: 'bPIU',
  pushToken: 'tok',
  pushTokenSaved: 'tokPr',
  lastActive: 'lLI',
  appBuild: 'ver',
  chattingWith: 'cW',
  eatingHabit: 'eH',
  drinkingHabit: 'dH',
  smokingHabit: 'sH',
  habits: 'cH',
  motherTongue: 'mT',
  height: 'ht',
  currency: 'cu',
  income: 'sl',
  currencyIncome: 'cCS',
  countryState: 'cn',
  city: 'ct',
  countryCity: 'cCC',
  education: 'ed',
  occupation: 'oc',
  educationOccupation: 'cEO',
  firstPhotoUrl: 'pIU',
  liked: 'liked',
  viewed: 'viewed',
  mutualLiked: 'mutualLiked',
  shortlistedBy: 'sLi',
  chatStartedSinceMatch: 'cSML',
} as const;

export type SummaryKey = (typeof SummaryKeys)[keyof typeof SummaryKeys];

/** Stored gender texts (`gn`, `pG`). */
export const Genders = { male: 'Male', female: 'Female' } as const;

/** The partner sought: "Female" for "Male", else "Male". */
export function partnerGenderOf(gender: string): string {
  return gender === Genders.male ? Genders.female : Genders.male;
}

/** `cW` when no chat screen is open. */
export const NO_CHAT_PARTNER = 'noOne';

/** `ver`: the build text stored with the push token. */
export const APP_BUILD_TEXT = '22909';
