import type { RunningApp } from './app';

// Members made straight on the cloud, for browser tests that start past the registration.

export interface RegisteredMember {
  uid: string;
  name: string;
  yOB: string;
}

let seq = 0;

/** An account whose registration is complete: the start-up routing opens the home screen. */
export async function registeredMember(
  app: RunningApp,
  name: string,
  { yOB = '1994', gender = 'Male', photo }: { yOB?: string; gender?: string; photo?: string } = {},
): Promise<RegisteredMember> {
  seq += 1;
  const account = await app.dev.makeAccount({ name, email: `${name.split(' ')[0].toLowerCase()}${seq}@example.in` });
  const uid = account.uid;
  const summary: Record<string, unknown> = { nm: name, yOB, gn: gender, uId: uid, bPIU: !!photo };
  if (photo) summary.pIU = photo;
  await app.dev.setDoc(`basicUserDetails/${uid}`, summary);
  await app.dev.setDoc(`mobileNumberVerified/${uid}`, { mN: `+919100000${String(seq).padStart(3, '0')}`, uId: uid, eId: null });
  await app.dev.setDoc(`additionalUserDetailsToLogin/${uid}`, { uId: uid });
  await app.dev.setDoc(`furtherUserDetails/${uid}`, { uId: uid });
  return { uid, name, yOB };
}
