import type { PreferenceEditorValues } from '@/model/PreferenceEditorValues';

// Partner preferences: the details page and the editor.
export type PreferencesRoutes = {
  PartnerPreferenceDetailsPage: { userId: string };
  PartnerPreferencesEditScreen: { userId: string } & PreferenceEditorValues;
};
