/*
 * Lets tests run profile pages against an in-process cloud instead of a real one. `profileCloud`
 * makes the cloud and its members; a member's platform and uid then go to `renderProfilePages`,
 * which mounts the pages in a real navigation stack. Tests open a page, act on it, call `settle`
 * so that cloud work and React updates finish, and then read the screen or the stored documents.
 * The cloud should be closed at the end through `close`.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cloudRules } from '../../../localcloud/cloudRules';
import type { AccessRules } from '../../../localcloud/rulesFallback';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import type { DocData } from '@/platform/types';

// Test support for the own-profile pages: members as registration leaves them on the in-process
// local cloud, and the pages in a real stack above a stand-in opener.

export interface ProfileMember {
  uid: string;
  platform: TestPlatform;
}

/**
 * One cloud shared by the members made from it, each with a device of their own.
 */
export interface ProfileCloud {
  cloud: TestCloud;
  /** Document paths whose writes the cloud refuses (the engine's `refuseNext` refuses the next upload or update). */
  refuse: { writes: Set<string> };
  member(name: string, options?: { details?: DocData; summary?: DocData }): ProfileMember;
  doc(path: string): DocData | undefined;
  settle(): Promise<void>;
  close(): void;
}

export function profileCloud(options: { now?: () => number } = {}): ProfileCloud {
  // The rules below read this set at each request, so a test can add or remove a path at any time,
  // also after the page is rendered.
  const refuse = { writes: new Set<string>() };
  const rules: AccessRules = {
    ...cloudRules,
    // Refuses just creates and updates of a listed path, which must equal `req.path` exactly; all
    // other requests are still judged by `cloudRules`.
    allowDocument: (req) => !((req.op === 'update' || req.op === 'create') && refuse.writes.has(req.path)) && cloudRules.allowDocument(req),
  };
  const cloud = createTestCloud({ rules, now: options.now });
  // Numbers the members so that two with the same name still get different e-mail addresses.
  let count = 0;
  return {
    cloud,
    refuse,
    // The caller's fields are spread last and win over the defaults: a summary of `{ gn: 'Male' }`
    // replaces 'Female' and leaves the rest.
    member(name, docs = {}) {
      count += 1;
      const { uid } = cloud.makeAccount({ name, email: `member${count}@example.in` });
      cloud.setDoc(`basicUserDetails/${uid}`, { nm: name, gn: 'Female', yOB: '1995', mS: 'Never Married', uId: uid, bPIU: false, ...docs.summary });
      cloud.setDoc(`additionalUserDetails/${uid}`, { pG: 'Male', pBB: '', uId: uid, pBA: '', pCF: 'Self', do: 'No', ...docs.details });
      return { uid, platform: makeTestPlatform({ cloud: cloud.device({ signedInAs: uid }) }) };
    },
    doc: (path) => cloud.getDoc(path),
    async settle() {
      // One round may not be enough, since a finished request can make the page start another.
      // `act` applies the React updates of each round before the next; a chain longer than six
      // rounds would not be fully awaited.
      for (let round = 0; round < 6; round += 1) {
        await act(async () => {
          await cloud.settle();
        });
      }
    },
    close: () => cloud.close(),
  };
}

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page the tested page was opened from; `open-<route>` buttons push a route with the member's id. */
function OpenerProbe({ navigation, route }: { navigation: { push: (name: string, params: object) => void }; route: { params: { userId: string; routes: string[] } } }) {
  return (
    <View testID="OpenerProbe">
      {route.params.routes.map((name) => (
        <Pressable key={name} testID={`open-${name}`} onPress={() => navigation.push(name, { userId: route.params.userId })} />
      ))}
    </View>
  );
}

/**
 * `any` because the pages take different props.
 */
export type PageTable = Partial<Record<keyof RootStackParamList, ComponentType<any>>>;

/** The opener, with the given pages above it; `open` pushes one of them. */
export function renderProfilePages(platform: TestPlatform, userId: string, pages: PageTable) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  // These names serve twice, as the stack's screens and as the opener's buttons. The opener is
  // declared first, which makes it the initial route below the pages.
  const names = Object.keys(pages);
  render(
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={'OpenerProbe' as never} component={OpenerProbe as never} initialParams={{ userId, routes: names } as never} />
            {names.map((name) => (
              <Stack.Screen key={name} name={name as never} component={pages[name as keyof PageTable] as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  return {
    navigation,
    // Undefined as long as the container has no current route.
    top: () => navigation.current?.getCurrentRoute()?.name,
    // PUSH adds a new entry even when that route is already on top. Inside `act`, the page is
    // rendered before the test goes on.
    open: (name: keyof RootStackParamList) => act(() => navigation.current?.dispatch({ type: 'PUSH', payload: { name, params: { userId } } })),
  };
}

/** Queries inside one page of the stack. */
export const onPage = (page: string) => within(screen.getByTestId(page));
