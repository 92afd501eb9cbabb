import { seedPhotoAddress, seedPreferences, seedSummary, type SeedValues } from '../src/matching/test-utils/memberFixtures';
import type { RunningApp } from './app';

// Members made straight on the cloud, for browser tests that start past the registration.

export interface RegisteredMember {
  uid: string;
  name: string;
  yOB: string;
}

export const DAY = 86_400_000;
/** The day the seeded members' last sign-ins (lLI) are counted from. */
export const T0 = Date.UTC(2026, 0, 1);

let seq = 0;

export interface MemberOptions {
  yOB?: string;
  gender?: string;
  photo?: string;
  /** More keys of the summary (basicUserDetails). */
  summary?: Record<string, unknown>;
  /** The details document (additionalUserDetails) with these keys; none is written without it. */
  details?: Record<string, unknown>;
}

/** An account whose registration is complete: the start-up routing opens the home screen. */
export async function registeredMember(
  app: RunningApp,
  name: string,
  { yOB = '1994', gender = 'Male', photo, summary: more, details }: MemberOptions = {},
): Promise<RegisteredMember> {
  seq += 1;
  const account = await app.dev.makeAccount({ name, email: `${name.split(' ')[0].toLowerCase()}${seq}@example.in` });
  const uid = account.uid;
  const summary: Record<string, unknown> = { nm: name, yOB, gn: gender, uId: uid, bPIU: !!photo, ...more };
  if (photo) summary.pIU = photo;
  await app.dev.setDoc(`basicUserDetails/${uid}`, summary);
  if (details) await app.dev.setDoc(`additionalUserDetails/${uid}`, { uId: uid, ...details });
  await app.dev.setDoc(`mobileNumberVerified/${uid}`, { mN: `+919100000${String(seq).padStart(3, '0')}`, uId: uid, eId: null });
  await app.dev.setDoc(`additionalUserDetailsToLogin/${uid}`, { uId: uid });
  await app.dev.setDoc(`furtherUserDetails/${uid}`, { uId: uid });
  return { uid, name, yOB };
}

/**
 * A registered member for the matching screens: a full seeded summary (defaults of the member
 * fixtures, a photo address of this cloud unless `photo` is null) and search preferences.
 */
export async function matchingMember(
  app: RunningApp,
  name: string,
  summary: SeedValues = {},
  preferences: Record<string, unknown> = {},
): Promise<RegisteredMember> {
  const member = await registeredMember(app, name, { gender: summary.gn ?? 'Female', yOB: summary.yOB });
  const photo = summary.pIU === undefined ? seedPhotoAddress(member.uid, app.cloudUrl) : summary.pIU;
  await app.dev.setDoc(`basicUserDetails/${member.uid}`, seedSummary({ nm: name, ...summary, uId: member.uid, pIU: photo }));
  await app.dev.setDoc(`additionalUserDetails/${member.uid}`, seedPreferences(member.uid, preferences));
  return member;
}

/**
 * `accepter` has accepted `accepted`'s like: the match in the accepter's own summary, then the
 * notice from which the server side makes both chat-partner rows.
 */
export async function acceptedMatch(app: RunningApp, accepter: RegisteredMember, accepted: RegisteredMember): Promise<void> {
  await app.dev.setDoc(`basicUserDetails/${accepter.uid}`, { mutualLiked: [accepted.uid] }, { merge: true });
  await app.dev.setDoc(`mutualLikedProfilesforCF/${accepter.uid}-${accepted.uid}`, { uId: accepter.uid, mLuId: accepted.uid, dt: 1 });
}
