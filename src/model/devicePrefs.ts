/** Device preference: the gender of the partner sought ("Male" or "Female"), written by the basic-details save. */
export const PREFS_GENDER_KEY = 'prefsGender';

/** Device preference: "true" or "false", whether the member's details hold a first photo. */
export const PHOTO_UPLOADED_PREF = 'isPhotoUploaded';

/** Device preference (integer): milliseconds at which the member's last activity was last stamped. */
export const LAST_ACTIVE_STAMP_PREF = 'lLi';

/** Device preference: the download address of the member's first photo (the side drawer's header reads it). */
export const PHOTO_ADDRESS_PREF_KEY = 'pIU';
