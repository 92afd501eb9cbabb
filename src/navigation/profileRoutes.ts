// The own profile, its editors and the photo and horoscope uploads.
export type ProfileRoutes = {
  PhotoUploadScreen: { userId: string };
  HoroscopeUploadScreen: { userId: string };
  CompleteProfilePage: { userId: string };
  PartnerDescriptionEditScreen: { userId: string };
  AboutYourselfEditScreen: { userId: string };
  AboutFamilyEditScreen: { userId: string };
  MiscDetailsEditScreen: { userId: string };
};
