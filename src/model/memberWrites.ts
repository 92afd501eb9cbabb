import { FieldValues } from '@/platform/fieldValues';
import type { Documents } from '@/platform/types';

import { Collections } from './collections';
import { combinedKey } from './CombinedMatchKey';
import { createOrRefresh, type CreateOrRefreshResult } from './createOrRefresh';
import { ActionRequestKeys } from './MemberActionRequest';
import { DetailsKeys as D } from './MemberDetails';
import { memberDocPath } from './memberIds';
import { APP_BUILD_TEXT, NO_CHAT_PARTNER, SummaryKeys as S } from './MemberSummary';
import { AdditionalDetailsMarkKeys, FurtherDetailsMarkKeys } from './markers';

// The writes of registration and of the token save. Each builds plain maps from the key constants.

export interface BasicDetailsValues {
  name: string;
  gender: string;
  dateOfBirth: string;
  yearOfBirth: string;
  maritalStatus: string;
  physicalStatus: string;
  religion: string;
  caste: string;
  star: string;
}

/** Creates the summary document (16 keys), or updates its 11 form keys when it exists. */
export function createMemberSummary(
  documents: Documents,
  userId: string,
  values: BasicDetailsValues,
  createdOn: Date,
): Promise<CreateOrRefreshResult> {
  const path = memberDocPath(Collections.memberSummary, userId);
  const formKeys = {
    [S.name]: values.name,
    [S.gender]: values.gender,
    [S.dateOfBirth]: values.dateOfBirth,
    [S.yearOfBirth]: values.yearOfBirth,
    [S.maritalStatus]: values.maritalStatus,
    [S.physicalStatus]: values.physicalStatus,
    [S.maritalPhysical]: combinedKey(values.maritalStatus, values.physicalStatus),
    [S.religion]: values.religion,
    [S.caste]: values.caste,
    [S.religionCaste]: combinedKey(values.religion, values.caste),
    [S.star]: values.star,
  };
  const creation = {
    ...formKeys,
    [S.createdOn]: createdOn,
    [S.userId]: userId,
    [S.firstPhotoUploaded]: false,
    [S.pushToken]: '',
    [S.pushTokenSaved]: false,
  };
  return createOrRefresh(documents, path, creation, formKeys);
}

/** Creates the details document with empty partner keys, or updates only `pG` when it exists. */
export function createMemberDetails(
  documents: Documents,
  userId: string,
  partnerGender: string,
): Promise<CreateOrRefreshResult> {
  const path = memberDocPath(Collections.memberDetails, userId);
  const creation = {
    [D.partnerGender]: partnerGender,
    [D.userId]: userId,
    [D.partnerBornBefore]: '',
    [D.partnerBornAfter]: '',
    [D.partnerMaritalPhysical]: '',
    [D.partnerReligionCaste]: '',
    [D.partnerCurrencyIncome]: '',
    [D.partnerMotherTongue]: '',
    [D.partnerCountryCity]: '',
    [D.partnerEducationOccupation]: '',
    [D.partnerHabits]: '',
  };
  return createOrRefresh(documents, path, creation, { [D.partnerGender]: partnerGender });
}

/** The member's action-request document, holding only `uId` at registration. */
export function createActionRequestDocument(documents: Documents, userId: string): Promise<CreateOrRefreshResult> {
  const path = memberDocPath(Collections.memberActionRequest, userId);
  const map = { [ActionRequestKeys.userId]: userId };
  return createOrRefresh(documents, path, map, map);
}

export interface HabitsValues {
  eatingHabit: string;
  drinkingHabit: string;
  smokingHabit: string;
  motherTongue: string;
  height: string;
}

/** Updates habits, mother tongue and height when the summary exists; true when written. */
export async function updateSummaryHabits(documents: Documents, userId: string, values: HabitsValues): Promise<boolean> {
  const path = memberDocPath(Collections.memberSummary, userId);
  const snap = await documents.get(path);
  if (!snap.exists) {
    return false;
  }
  await documents.update(path, {
    [S.eatingHabit]: values.eatingHabit,
    [S.drinkingHabit]: values.drinkingHabit,
    [S.smokingHabit]: values.smokingHabit,
    [S.habits]: combinedKey(values.eatingHabit, values.drinkingHabit, values.smokingHabit),
    [S.motherTongue]: values.motherTongue,
    [S.height]: values.height,
  });
  return true;
}

export interface ProfileCreatorValues {
  profileCreatedBy: string;
  dosha: string;
}

/** Updates profile creator and dosha when the details document exists; true when written. */
export async function updateDetailsProfileCreator(
  documents: Documents,
  userId: string,
  values: ProfileCreatorValues,
): Promise<boolean> {
  const path = memberDocPath(Collections.memberDetails, userId);
  const snap = await documents.get(path);
  if (!snap.exists) {
    return false;
  }
  await documents.update(path, { [D.profileCreatedBy]: values.profileCreatedBy, [D.dosha]: values.dosha });
  return true;
}

/** Sets the marker when absent; an existing marker is left as it is. */
export function createAdditionalDetailsMark(documents: Documents, userId: string): Promise<CreateOrRefreshResult> {
  const path = memberDocPath(Collections.additionalDetailsMark, userId);
  return createOrRefresh(documents, path, { [AdditionalDetailsMarkKeys.userId]: userId }, null);
}

export type AdditionalDetailsValues = HabitsValues & ProfileCreatorValues;

export interface WriteOutcome {
  /** Both data writes landed. */
  dataWritten: boolean;
  /** The marker was set or refreshed. */
  markWritten: boolean;
}

/**
 * Both updates side by side; the marker only after both landed, so a failed step is offered
 * again at the next start instead of being skipped. Never rejects.
 */
export async function writeAdditionalDetails(
  documents: Documents,
  userId: string,
  values: AdditionalDetailsValues,
  options: { withMark: boolean },
): Promise<WriteOutcome> {
  const results = await Promise.allSettled([
    updateSummaryHabits(documents, userId, values),
    updateDetailsProfileCreator(documents, userId, values),
  ]);
  const dataWritten = results.every((r) => r.status === 'fulfilled' && r.value);
  if (!dataWritten || !options.withMark) {
    return { dataWritten, markWritten: false };
  }
  try {
    await createAdditionalDetailsMark(documents, userId);
    return { dataWritten, markWritten: true };
  } catch {
    return { dataWritten, markWritten: false };
  }
}

export interface FurtherDetailsValues {
  locality: string;
  sector: string;
  organisation: string;
  currency: string;
  income: string;
  countryState: string;
  city: string;
  education: string;
  occupation: string;
}

/**
 * Updates both member documents without reading them (a missing one makes its update fail),
 * then sets or refreshes the marker, only once both updates landed. Never rejects.
 */
export async function writeFurtherDetails(
  documents: Documents,
  userId: string,
  values: FurtherDetailsValues,
): Promise<WriteOutcome> {
  const detailsPath = memberDocPath(Collections.memberDetails, userId);
  const summaryPath = memberDocPath(Collections.memberSummary, userId);
  const markPath = memberDocPath(Collections.furtherDetailsMark, userId);
  const results = await Promise.allSettled([
    documents.update(detailsPath, {
      [D.locality]: values.locality,
      [D.employmentSector]: values.sector,
      [D.organisation]: values.organisation,
    }),
    documents.update(summaryPath, {
      [S.currency]: values.currency,
      [S.income]: values.income,
      [S.currencyIncome]: combinedKey(values.currency, values.income),
      [S.countryState]: values.countryState,
      [S.city]: values.city,
      [S.countryCity]: combinedKey(values.countryState, values.city),
      [S.education]: values.education,
      [S.occupation]: values.occupation,
      [S.educationOccupation]: combinedKey(values.education, values.occupation),
    }),
  ]);
  const dataWritten = results.every((r) => r.status === 'fulfilled');
  if (!dataWritten) {
    return { dataWritten, markWritten: false };
  }
  const mark = { [FurtherDetailsMarkKeys.currency]: values.currency, [FurtherDetailsMarkKeys.userId]: userId };
  try {
    await createOrRefresh(documents, markPath, mark, mark);
    return { dataWritten, markWritten: true };
  } catch {
    return { dataWritten, markWritten: false };
  }
}

/**
 * The push token with its companions; with no token (null) the same update without it and
 * `tokPr` false. Sent without a read, so it fails for a missing summary.
 */
export function saveDeviceToken(documents: Documents, userId: string, token: string | null): Promise<void> {
  return documents.update(memberDocPath(Collections.memberSummary, userId), {
    ...(token ? { [S.pushToken]: token } : {}),
    [S.lastActive]: FieldValues.serverTimestamp(),
    [S.pushTokenSaved]: Boolean(token),
    [S.appBuild]: APP_BUILD_TEXT,
    [S.chattingWith]: NO_CHAT_PARTNER,
  });
}
