import {
  makePhoneNumberClaim,
  makePhoneVerificationRecord,
  phoneNumberClaimPath,
  phoneVerificationRecordPath,
  PhoneNumberClaimKeys,
} from '@/model/phoneDocuments';
import type { Platform } from '@/platform/Platform';

import { SignInPrefKeys } from './signInPrefs';

/** Who holds the claim of a number, from one read. */
export async function claimOwner(platform: Platform, fullNumber: string, userId: string): Promise<'own' | 'other' | 'free'> {
  const snap = await platform.documents.get(phoneNumberClaimPath(fullNumber));
  if (!snap.exists) return 'free';
  return snap.data()?.[PhoneNumberClaimKeys.userId] === userId ? 'own' : 'other';
}

/**
 * Stores the two documents of a verified number, each only when it is absent: the claim is a
 * create, so two members racing for one number end with one owner, and an earlier record keeps
 * its values. The two writes are independent; a failure of either is not reported. The promise
 * settles when both have, for callers that care (the pages do not wait).
 */
export async function recordVerifiedNumber(platform: Platform, fullNumber: string, userId: string): Promise<void> {
  let emailId: string | null = null;
  try {
    emailId = await platform.prefs.getString(SignInPrefKeys.emailId);
  } catch {
    emailId = null;
  }
  let claimPath: string;
  let recordPath: string;
  try {
    claimPath = phoneNumberClaimPath(fullNumber);
    recordPath = phoneVerificationRecordPath(userId);
  } catch {
    console.log('verified number not recorded: malformed number or user id');
    return;
  }
  const claim = platform.documents
    .create(claimPath, { ...makePhoneNumberClaim(fullNumber, userId) })
    .catch(() => console.log('mobile number claim not written (it may exist already)'));
  const record = platform.documents
    .get(recordPath)
    .then((snap) => (snap.exists ? undefined : platform.documents.create(recordPath, { ...makePhoneVerificationRecord(fullNumber, userId, emailId) })))
    .catch(() => console.log('verification record not written'));
  await Promise.all([claim, record]);
}
