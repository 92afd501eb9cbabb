import { act } from '@testing-library/react-native';

import type { CloudServices } from '../Platform';
import type { Settings } from '../settings';
import type { DocData } from '../types';
import { createTestCloud, type TestCloud } from './testCloud';
import { makeTestPlatform, type TestPlatform } from './testPlatform';

// Jest only: members on the in-process local cloud, each with a device of its own.

export interface HomeMember {
  uid: string;
  name: string;
  /** The device's cloud services (the same object the platform spreads). */
  services: CloudServices;
  platform: TestPlatform;
}

export interface MemberOptions {
  /** The member's summary; by default name, birth year and id. Null leaves it absent. */
  summary?: DocData | null;
  prefs?: Record<string, string>;
  now?: () => number;
  settings?: Partial<Settings>;
  /** The page starts hidden: pushes become system notifications. */
  hidden?: boolean;
}

export interface HomeCloud {
  cloud: TestCloud;
  member(name: string, options?: MemberOptions): HomeMember;
  /** Another device of the same member, as a page opened again after it was closed. */
  reopen(member: HomeMember, options?: Omit<MemberOptions, 'summary'>): HomeMember;
  /** Lets every frame, reaction and screen update in flight land. */
  settle(): Promise<void>;
  close(): void;
}

export function homeCloud(): HomeCloud {
  const cloud = createTestCloud();
  let count = 0;
  const platformFor = (services: CloudServices, options: MemberOptions) =>
    makeTestPlatform({ cloud: services, prefs: options.prefs, now: options.now, settings: options.settings });
  return {
    cloud,
    member(name, options = {}) {
      count += 1;
      const account = cloud.makeAccount({ name, email: `member${count}@example.in` });
      const summary = options.summary === undefined ? { nm: name, yOB: '1994', uId: account.uid } : options.summary;
      if (summary) cloud.setDoc(`basicUserDetails/${account.uid}`, summary);
      const services = cloud.device({ signedInAs: account.uid, hidden: options.hidden });
      return { uid: account.uid, name, services, platform: platformFor(services, options) };
    },
    reopen(member, options = {}) {
      const services = cloud.device({ restoreFrom: member.services, hidden: options.hidden });
      return { ...member, services, platform: platformFor(services, options) };
    },
    async settle() {
      for (let round = 0; round < 3; round += 1) {
        await act(async () => {
          await cloud.settle();
        });
      }
    },
    close: () => cloud.close(),
  };
}
