import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { cloudRules } from '../../../localcloud/cloudRules';
import type { AccessRules } from '../../../localcloud/rulesFallback';
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import type { DocData, Documents } from '@/platform/types';

import { AdditionalDetailsPage } from '../AdditionalDetailsPage';
import { BasicDetailsPage } from '../BasicDetailsPage';
import { FurtherDetailsPage } from '../FurtherDetailsPage';
import { TermsConsentPage } from '../TermsConsentPage';

// Test support for the registration pages: the in-process local cloud with one signed-in
// member per device, and the four pages in a real stack with stand-ins for the pages around them.

export interface SentWrite {
  op: 'set' | 'update';
  path: string;
  data: DocData;
}

export interface MemberDevice {
  /** The member's user id (from the cloud's own account). */
  uid: string;
  platform: TestPlatform;
  /** Document writes this device sent, in order. */
  writes: SentWrite[];
}

export interface RegistrationCloud {
  cloud: TestCloud;
  /** Paths whose writes the cloud refuses, as a lost connection or a refused write would. */
  failing: Set<string>;
  /** Paths whose reads the cloud refuses. */
  unreadable: Set<string>;
  /** A new device signed in as a new member. */
  member(name: string, options?: { now?: () => number }): MemberDevice;
  /** A stored document as the cloud holds it (no access rules). */
  doc(path: string): DocData | undefined;
  put(path: string, data: DocData): void;
  /** Lets every read and write in flight land, and the screens take in the results. */
  settle(): Promise<void>;
  close(): void;
}

function recordingDocuments(documents: Documents, writes: SentWrite[]): Documents {
  return {
    ...documents,
    get: (path) => documents.get(path),
    set: (path, data, options) => {
      writes.push({ op: 'set', path, data });
      return documents.set(path, data, options);
    },
    update: (path, data) => {
      writes.push({ op: 'update', path, data });
      return documents.update(path, data);
    },
  };
}

export function registrationCloud(): RegistrationCloud {
  const failing = new Set<string>();
  const unreadable = new Set<string>();
  const refused = (op: string, path: string) => (op === 'get' || op === 'list' ? unreadable : failing).has(path);
  const rules: AccessRules = {
    ...cloudRules,
    allowDocument: (req) => !refused(req.op, req.path) && cloudRules.allowDocument(req),
  };
  const cloud = createTestCloud({ rules });
  let count = 0;
  return {
    cloud,
    failing,
    unreadable,
    member(name, options = {}) {
      count += 1;
      const account = cloud.makeAccount({ name, email: `member${count}@example.in` });
      const services = cloud.device({ signedInAs: account.uid });
      const writes: SentWrite[] = [];
      const platform = makeTestPlatform({ cloud: { ...services, documents: recordingDocuments(services.documents, writes) }, now: options.now });
      return { uid: account.uid, platform, writes };
    },
    doc: (path) => cloud.getDoc(path),
    put: (path, data) => cloud.setDoc(path, data),
    async settle() {
      for (let round = 0; round < 4; round += 1) {
        await act(async () => {
          await cloud.settle();
        });
      }
    },
    close: () => cloud.close(),
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeProbe({ route }: { route: { params: { userId: string; displayName: string } } }) {
  return (
    <View testID="HomeScreen">
      <Text>{`home ${route.params.userId} ${route.params.displayName}`}</Text>
    </View>
  );
}

/** The member's own profile page, as the opener of the two editors. */
function ProfileProbe({ navigation, route }: { navigation: { push: (n: 'AdditionalDetailsPage' | 'FurtherDetailsPage', p: object) => void }; route: { params: { userId: string } } }) {
  const open = (name: 'AdditionalDetailsPage' | 'FurtherDetailsPage') => () =>
    navigation.push(name, { userId: route.params.userId, displayName: 'Null', openMode: 'Continuous' });
  return (
    <View testID="CompleteProfilePage">
      <Pressable testID="edit-additional" onPress={open('AdditionalDetailsPage')} />
      <Pressable testID="edit-further" onPress={open('FurtherDetailsPage')} />
    </View>
  );
}

export type WizardRoute = 'BasicDetailsPage' | 'AdditionalDetailsPage' | 'FurtherDetailsPage' | 'TermsConsentPage' | 'CompleteProfilePage';

export function renderPages<R extends WizardRoute>(platform: TestPlatform, initialRoute: R, params: RootStackParamList[R]) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="BasicDetailsPage" component={BasicDetailsPage} initialParams={initialRoute === 'BasicDetailsPage' ? (params as never) : undefined} />
            <Stack.Screen name="AdditionalDetailsPage" component={AdditionalDetailsPage} initialParams={initialRoute === 'AdditionalDetailsPage' ? (params as never) : undefined} />
            <Stack.Screen name="FurtherDetailsPage" component={FurtherDetailsPage} initialParams={initialRoute === 'FurtherDetailsPage' ? (params as never) : undefined} />
            <Stack.Screen name="TermsConsentPage" component={TermsConsentPage} initialParams={initialRoute === 'TermsConsentPage' ? (params as never) : undefined} />
            <Stack.Screen name="HomeScreen" component={HomeProbe as never} />
            <Stack.Screen name="CompleteProfilePage" component={ProfileProbe as never} initialParams={initialRoute === 'CompleteProfilePage' ? (params as never) : undefined} />
          </Stack.Navigator>
        </NavigationContainer>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

export { choose, itemsOf, onPage, valueOf } from '@/ui/test-utils/formTestKit';

/** An element of a page that a later page covers (hidden from accessibility, still mounted). */
export function onCoveredPage(page: string, testID: string) {
  const hidden = { includeHiddenElements: true };
  return within(screen.getByTestId(page, hidden)).getByTestId(testID, hidden);
}

/** The name of the route on top of the stack. */
export function topRoute(navigation: ReturnType<typeof renderPages>): string | undefined {
  return navigation.current?.getCurrentRoute()?.name;
}
