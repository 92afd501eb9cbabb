/** Device preference: the gender of the partner sought ("Male" or "Female"), written by the basic-details save. */
export const PREFS_GENDER_KEY = 'prefsGender';
