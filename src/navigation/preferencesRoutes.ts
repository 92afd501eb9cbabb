import type { PreferenceEditorValues } from '@/model/PreferenceEditorValues';

// Partner preferences: the details page, its photos-first dialog and the editor.
export type PreferencesRoutes = {
  PartnerPreferenceDetailsPage: { userId: string };
  PhotosFirstDialog: { userId: string };
  PartnerPreferencesEditScreen: { userId: string } & PreferenceEditorValues;
};
