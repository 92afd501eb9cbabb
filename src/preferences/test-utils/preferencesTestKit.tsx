/*
 * Gives a test one signed-in member whose stored details it controls, and mounts the preference
 * screens on that member's platform. The member has to exist before a page can open, because
 * openPage takes its platform for the provider and its settle() for the waiting. doc() reads from
 * the cloud and not from the screens, so a test can compare what was stored with what is shown.
 * openPage hands back the navigation ref, and routeNames reads the stack from it.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { cloudRules } from '../../../localcloud/cloudRules';
import type { AccessRules } from '../../../localcloud/rulesFallback';
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import type { DocData } from '@/platform/types';

import { PartnerPreferenceDetailsPage } from '../PartnerPreferenceDetailsPage';
import { PartnerPreferencesEditScreen } from '../PartnerPreferencesEditScreen';
import { PhotosFirstDialog } from '../PhotosFirstDialog';

// Test support: one member on the in-process local cloud, the preference pages in a real stack
// above a stand-in home page, and stand-ins for the photo page and the description editor.

/** The document registration leaves before the first preference save. */
export const FRESH_DETAILS = { pG: 'Male', pBB: '', pBA: '', pMP: '', pRC: '', pCS: '', pMT: '', pCC: '', pEO: '', pHa: '' };

export interface PreferenceMember {
  cloud: TestCloud;
  uid: string;
  platform: TestPlatform;
  detailsPath: string;
  doc(): DocData | undefined;
  settle(): Promise<void>;
}

/**
 * Stores the details document before returning, so a page opened afterwards finds it in place. uId
 * is spread last and therefore wins over a uId inside `details`. The `unreadable` set is looked at
 * on each request and is not copied, so a caller can keep it and add member.detailsPath once the
 * uid is known.
 */
export function preferenceMember(details: DocData = FRESH_DETAILS, options: { unreadable?: Set<string> } = {}): PreferenceMember {
  const unreadable = options.unreadable ?? new Set<string>();
  const rules: AccessRules = {
    ...cloudRules,
    // A listed path refuses 'get' and nothing else. Any other operation on it still gets the
    // verdict of cloudRules, which lets a test try a save on a document whose read failed.
    allowDocument: (req) => !(req.op === 'get' && unreadable.has(req.path)) && cloudRules.allowDocument(req),
  };
  const cloud = createTestCloud({ rules });
  const account = cloud.makeAccount({ name: 'Sita Devi', email: 'sita@example.in' });
  const platform = makeTestPlatform({ cloud: cloud.device({ signedInAs: account.uid }) });
  const detailsPath = `additionalUserDetails/${account.uid}`;
  cloud.setDoc(detailsPath, { ...details, uId: account.uid });
  return {
    cloud,
    uid: account.uid,
    platform,
    detailsPath,
    // Read at call time, so a test sees the document as it stands after a save, not as it was
    // seeded.
    doc: () => cloud.getDoc(detailsPath),
    async settle() {
      // One round may let a read finish, whose state change then starts the next request from an
      // effect. Each round has its own act, so React applies those changes before the cloud
      // settles again. Work that needs more than four such rounds is not waited for.
      for (let round = 0; round < 4; round += 1) {
        await act(async () => {
          await cloud.settle();
        });
      }
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Makes a page that prints its route params as JSON, `{}` when there are none, so a test can read
 * what was passed. Call it at module level, as below: a new component type on each render would
 * make React remount the page.
 */
const Probe = (name: string) =>
  function ProbePage({ route }: { route: { params?: object } }) {
    return (
      <View testID={name}>
        <Text>{JSON.stringify(route.params ?? {})}</Text>
      </View>
    );
  };
const HomeProbe = Probe('HomeScreen');
const PhotoProbe = Probe('PhotoUploadScreen');
const DescriptionProbe = Probe('PartnerDescriptionEditScreen');

/**
 * The type parameter of openPage is limited to these two, which ties `params` to the chosen route.
 */
type PreferenceRoute = 'PartnerPreferenceDetailsPage' | 'PartnerPreferencesEditScreen';

/** Opens the page above a home page, so that closing it shows the home page. */
export async function openPage<R extends PreferenceRoute>(member: PreferenceMember, name: R, params: RootStackParamList[R]) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <SafeAreaProvider>
      <PlatformProvider platform={member.platform}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeScreen" component={HomeProbe as never} />
            <Stack.Screen name="PartnerPreferenceDetailsPage" component={PartnerPreferenceDetailsPage} />
            <Stack.Screen name="PhotosFirstDialog" component={PhotosFirstDialog} options={{ presentation: 'transparentModal' }} />
            <Stack.Screen name="PartnerPreferencesEditScreen" component={PartnerPreferencesEditScreen} />
            <Stack.Screen name="PhotoUploadScreen" component={PhotoProbe as never} />
            <Stack.Screen name="PartnerDescriptionEditScreen" component={DescriptionProbe as never} options={{ presentation: 'modal' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  // The page is opened by navigating after the first render, so HomeScreen is already at the
  // bottom of the stack. The cast is there because the typed navigate can't match its params to a
  // generic route name.
  await act(async () => {
    (navigation.current as unknown as { navigate(n: string, p: object): void }).navigate(name, params);
  });
  // Lets the page's first reads finish, so the caller can look for loaded content straight away.
  await member.settle();
  return navigation;
}

export type TestNavigation = Awaited<ReturnType<typeof openPage>>;

/** The stack's route names, bottom first. */
export const routeNames = (navigation: TestNavigation) => navigation.current?.getRootState()?.routes.map((r) => r.name) ?? [];
