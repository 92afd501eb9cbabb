/** The subject and text that "Share Tulvek" hands on, with the store address of the settings. */
export const SHARE_SUBJECT = 'Tulvek, Bachelorhood Killer.';

export function shareText(storeUrl: string): string {
  return `Get your Bachelorhood KILLED..., Get Tulvek on ${storeUrl}`;
}
