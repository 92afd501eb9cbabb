import {
  makePhoneNumberClaim,
  makePhoneVerificationRecord,
  phoneNumberClaimPath,
  phoneVerificationRecordPath,
  PhoneNumberClaimKeys,
} from '@/model/phoneDocuments';
import type { Platform } from '@/platform/Platform';

import { SignInPrefKeys } from './SignInState';

/** Who holds a number after an attempt to claim it: this member, another member, or not known (a failed read or write). */
export type ClaimOutcome = 'own' | 'other' | 'unknown';

/** Who holds the claim of the number now, from one read. */
export async function claimOwner(platform: Platform, fullNumber: string, userId: string): Promise<ClaimOutcome | 'free'> {
  const snap = await platform.documents.get(phoneNumberClaimPath(fullNumber));
  if (!snap.exists) return 'free';
  return snap.data()?.[PhoneNumberClaimKeys.userId] === userId ? 'own' : 'other';
}

/**
 * Claims the number for the member, only if nobody holds it (a create, so two members racing
 * for one number end with one owner), and reports who holds it afterwards.
 */
export async function claimNumber(platform: Platform, fullNumber: string, userId: string): Promise<ClaimOutcome> {
  try {
    await platform.documents.create(phoneNumberClaimPath(fullNumber), { ...makePhoneNumberClaim(fullNumber, userId) });
    return 'own';
  } catch {
    // Already there (or refused because it is): ask who holds it.
    try {
      const owner = await claimOwner(platform, fullNumber, userId);
      return owner === 'free' ? 'unknown' : owner;
    } catch {
      return 'unknown';
    }
  }
}

/** Writes the member's verification record once; an earlier record keeps its values. */
export async function recordVerification(platform: Platform, fullNumber: string, userId: string): Promise<void> {
  let emailId: string | null = null;
  try {
    emailId = await platform.prefs.getString(SignInPrefKeys.emailId);
  } catch {
    emailId = null;
  }
  const path = phoneVerificationRecordPath(userId);
  try {
    const snap = await platform.documents.get(path);
    if (snap.exists) return;
    await platform.documents.create(path, { ...makePhoneVerificationRecord(fullNumber, userId, emailId) });
  } catch {
    console.log('verification record not written');
  }
}
