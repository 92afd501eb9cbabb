/*
 * Builds in-process members of a local cloud and renders the chat pages for them in a real native
 * stack. One cloud and one video bus are shared by all the members of a world, so what one device
 * does can reach another. A test makes a world, adds members, matches them, renders a stack on one
 * member's platform, and settles after each action so that cloud work and page updates are done
 * before it looks. The world is closed at the end. The back-key capture replaces the listener
 * registration, so it has to be called before the pages subscribe.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef, StrictMode, type ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { createTestCloud, type TestCloud, type TestCloudOptions } from '@/platform/test-utils/testCloud';
import type { CloudServices } from '@/platform/Platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import { MemoryVideoBus } from '@/platform/test-utils/memoryVideo';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/test-utils/PlaceholderScreen';
import { ScreenSizeContext, type ScreenSize } from '@/ui/ScreenScaler';

import { ChatCautionPage } from '../ChatCautionPage';
import { ChatScreen } from '../ChatScreen';
import { IncomingCallScreen } from '../IncomingCallScreen';
import { VideoCallScreen } from '../VideoCallScreen';

// Jest only: two mutual matches on the in-process local cloud, each on a page stack of its own.

export interface ChatMember {
  uid: string;
  name: string;
  services: CloudServices;
  platform: TestPlatform;
}

export interface ChatWorld {
  cloud: TestCloud;
  /** The video engine every device of the world meets on. */
  videoBus: MemoryVideoBus;
  member(name: string, prefs?: Record<string, string>): ChatMember;
  /** Makes the two a mutual match, with the chat-partner rows the server side makes. */
  match(a: ChatMember, b: ChatMember): Promise<void>;
  settle(): Promise<void>;
  close(): void;
}

export function chatWorld(options: TestCloudOptions = {}): ChatWorld {
  const cloud = createTestCloud(options);
  const videoBus = new MemoryVideoBus();
  let count = 0;
  const world: ChatWorld = {
    cloud,
    videoBus,
    member(name, prefs) {
      // The count gives each account an email of its own, chat1 for the first member and chat2 for
      // the second, even when two share a name.
      count += 1;
      const account = cloud.makeAccount({ name, email: `chat${count}@example.in` });
      // Written before any match, because `match` reads this document back and replaces just its
      // `mutualLiked`.
      cloud.setDoc(`basicUserDetails/${account.uid}`, { nm: name, uId: account.uid, mutualLiked: [], cW: 'noOne' });
      const services = cloud.device({ signedInAs: account.uid });
      // The same services object is returned and put inside the platform, so a write made through
      // `services` comes from the same device as the member's pages.
      return { uid: account.uid, name, services, platform: makeTestPlatform({ cloud: services, prefs, videoBus }) };
    },
    async match(a, b) {
      // Two passes, one for each direction: first b's uid goes into a's document, then a's uid
      // into b's.
      for (const [x, y] of [
        [a, b],
        [b, a],
      ]) {
        const path = `basicUserDetails/${x.uid}`;
        // The list is replaced, not extended: after matching a with b and then a with c, a's list
        // holds c alone. The spread keeps the name and the other fields.
        cloud.setDoc(path, { ...cloud.getDoc(path), mutualLiked: [y.uid] });
      }
      // This goes through a's signed-in device, unlike the direct `setDoc` above. The document id
      // follows the argument order, so `match(b, a)` would write a different row.
      await a.services.documents.set(`mutualLikedProfilesforCF/${a.uid}-${b.uid}`, { uId: a.uid, mLuId: b.uid, dt: 1 });
      await cloud.settle();
    },
    // Jest's fake `setTimeout` carries a `clock` property, which decides the last step: fake
    // timers are advanced by 320 ms, real ones are really waited for. Under real timers each call
    // therefore costs at least that long.
    async settle() {
      // Updates and effects flushed when `act` ends can start new cloud work, which the next round
      // then settles.
      for (let round = 0; round < 3; round += 1) {
        await act(async () => {
          await cloud.settle();
        });
      }
      // and the rows' fades run out
      if ('clock' in setTimeout) await act(() => jest.advanceTimersByTimeAsync(320));
      else await act(() => new Promise((done) => setTimeout(done, 320)));
    },
    close: () => cloud.close(),
  };
  return world;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Each call makes a new component type, so it must not be called during a render: React would
 * remount the page each time.
 */
const placeholder = (name: string): ComponentType<{ route: { params?: object } }> =>
  function Placeholder({ route }) {
    return <PlaceholderScreen name={name} params={route.params} />;
  };

const SCREEN: ScreenSize = { width: 720, height: 1480, textScale: 1 };

/**
 * A union of name and params pairs, so a page name given with another page's params does not
 * compile.
 */
type Initial = { [K in keyof RootStackParamList]: { name: K; params: RootStackParamList[K] } }[keyof RootStackParamList];

/**
 * A page stack that opens on `initial`, with the chat pages and stand-ins for the pages they open;
 * `strict` runs it under React's StrictMode, which makes and sets up each page twice.
 */
export function renderStack(
  platform: TestPlatform,
  initial: Initial,
  screens: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {},
  { strict = false }: { strict?: boolean } = {},
) {
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  // Filled once per call, which keeps the component types stable across renders. `screens` is
  // spread last, so a test can replace a chat page as well as add one.
  const table: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {
    HomeScreen: placeholder('HomeScreen'),
    ChatScreen,
    ChatCautionPage,
    MemberProfilePage: placeholder('MemberProfilePage'),
    VideoCallScreen,
    IncomingCallScreen,
    ...screens,
  };
  const tree = (
    <PlatformProvider platform={platform}>
      <ScreenSizeContext.Provider value={SCREEN}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(table).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name as keyof RootStackParamList}
                component={component}
                initialParams={name === initial.name ? (initial.params as object) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenSizeContext.Provider>
    </PlatformProvider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Route names from the bottom of the stack to the top, or an empty list while the container has
  // no state yet.
  const routes = () => nav.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...view, nav, routes };
}

/** The back key as the system gives it: the newest listener first, until one takes the press. */
export function captureBackKey() {
  // A set keeps the order of adding, which is what lets `press` start from the newest handler.
  const listeners = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.add(handler);
    return { remove: () => void listeners.delete(handler) };
  });
  // The handlers are copied before they run, so one that removes itself during the press does not
  // upset the walk. `some` stops at the first that returns true; the result is false when none
  // took the press.
  return { press: () => [...listeners].reverse().some((l) => l() === true) };
}
