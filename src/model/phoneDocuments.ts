import { Collections, docPath } from './collections';

// The two documents that record a verified mobile number. Only their existence is read back:
// the claim refuses the number to other members, the record sends a returning member on to the
// first registration form.

/** `mobileNumber`/<full number>: who verified the number. */
export const PhoneNumberClaimKeys = {
  /** The full number, the same text as the document id. */
  mobileNumber: 'mN',
  /** User id of the member who verified the number. */
  userId: 'uId',
} as const;

/** `mobileNumberVerified`/<user id>: the member's verified number. */
export const PhoneVerificationRecordKeys = {
  mobileNumber: 'mN',
  userId: 'uId',
  /** The e-mail preference of the device at the time of writing, null when it had none. */
  emailId: 'eId',
} as const;

export interface PhoneNumberClaim {
  mN: string;
  uId: string;
}

export interface PhoneVerificationRecord {
  mN: string;
  uId: string;
  eId: string | null;
}

/** A dial code: "+" and 1 to 4 digits. */
export const DIAL_CODE = /^\+[0-9]{1,4}$/;
/** The number itself, without the dial code: exactly ten digits. */
export const MOBILE_DIGITS = /^[0-9]{10}$/;

/** True when the dial code and the digits may become a document id. */
export function isValidPhoneNumber(dialCode: string, mobileDigits: string): boolean {
  return DIAL_CODE.test(dialCode) && MOBILE_DIGITS.test(mobileDigits);
}

/** The full number ("+91" followed by the ten digits), or null when either part is malformed. */
export function fullNumberOf(dialCode: string, mobileDigits: string): string | null {
  return isValidPhoneNumber(dialCode, mobileDigits) ? `${dialCode}${mobileDigits}` : null;
}

/** True for a full number that is a single, well-formed path segment. */
export function isValidFullNumber(fullNumber: string): boolean {
  return /^\+[0-9]{1,4}[0-9]{10}$/.test(fullNumber);
}

function checkedNumber(fullNumber: string): string {
  if (!isValidFullNumber(fullNumber)) throw new Error('malformed mobile number');
  return fullNumber;
}

function checkedUserId(userId: string): string {
  if (userId.length === 0 || userId.length > 128 || userId.includes('/') || userId === '.' || userId === '..') {
    throw new Error('malformed user id');
  }
  return userId;
}

export function phoneNumberClaimPath(fullNumber: string): string {
  return docPath(Collections.phoneNumberClaim, checkedNumber(fullNumber));
}

export function phoneVerificationRecordPath(userId: string): string {
  return docPath(Collections.phoneVerificationRecord, checkedUserId(userId));
}

export function makePhoneNumberClaim(fullNumber: string, userId: string): PhoneNumberClaim {
  return { [PhoneNumberClaimKeys.mobileNumber]: fullNumber, [PhoneNumberClaimKeys.userId]: userId };
}

export function makePhoneVerificationRecord(fullNumber: string, userId: string, emailId: string | null): PhoneVerificationRecord {
  return {
    [PhoneVerificationRecordKeys.mobileNumber]: fullNumber,
    [PhoneVerificationRecordKeys.userId]: userId,
    [PhoneVerificationRecordKeys.emailId]: emailId,
  };
}

/** A user id that is safe to use as one path segment. */
export function isValidUserId(userId: string): boolean {
  try {
    checkedUserId(userId);
    return true;
  } catch {
    return false;
  }
}

export { checkedUserId };
