/*
 * Maps the documents stored for a member to the page where sign-in continues. The table runs from
 * the furthest step back to the earliest, and each entry builds the page name together with its
 * params. It reads no documents itself; the code that walks it does the lookups.
 */
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { Collections } from '@/model/collections';
import { FormOpenModes } from '@/model/FormOpenMode';

/** The page a signed-in member goes on to. */
export type NextPage =
  | { name: 'HomeScreen'; params: RootStackParamList['HomeScreen'] }
  | { name: 'FurtherDetailsPage'; params: RootStackParamList['FurtherDetailsPage'] }
  | { name: 'AdditionalDetailsPage'; params: RootStackParamList['AdditionalDetailsPage'] }
  | { name: 'BasicDetailsPage'; params: RootStackParamList['BasicDetailsPage'] }
  | { name: 'MobileNumberPage'; params: RootStackParamList['MobileNumberPage'] };

// The routing documents, in the order they are looked up; the first that exists decides.
export const ROUTING: readonly {
  /**
   * Order matters: a member with both additionalDetailsMark and memberSummary goes to
   * FurtherDetailsPage, but would be sent back to AdditionalDetailsPage if memberSummary came
   * first.
   */
  collection: (typeof Collections)[keyof typeof Collections];
  /**
   * A function, because the params need the id and name of the member who signed in.
   */
  page: (userId: string, displayName: string) => NextPage;
}[] = [
  { collection: Collections.furtherDetailsMark, page: (userId, displayName) => ({ name: 'HomeScreen', params: { userId, displayName } }) },
  {
    collection: Collections.additionalDetailsMark,
    page: (userId, displayName) => ({ name: 'FurtherDetailsPage', params: { userId, displayName, openMode: FormOpenModes.first } }),
  },
  {
    collection: Collections.memberSummary,
    page: (userId, displayName) => ({ name: 'AdditionalDetailsPage', params: { userId, displayName, openMode: FormOpenModes.first } }),
  },
  {
    collection: Collections.phoneVerificationRecord,
    // The last entry; a member with none of the four documents matches nothing here, and no entry
    // yields MobileNumberPage.
    page: (userId, displayName) => ({ name: 'BasicDetailsPage', params: { userId, displayName } }),
  },
];
