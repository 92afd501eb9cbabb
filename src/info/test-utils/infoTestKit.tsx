// Jest only: members on the in-process local cloud, and the information pages in a page stack of
// their own, above a home page and a member page that stand in for the real ones.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createContext, createRef, useContext, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenProps } from '@/navigation/RootStackParamList';
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import type { CloudServices } from '@/platform/Platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import type { DocData, Documents } from '@/platform/types';
import { OnScreen } from '@/ui/test-utils/OnScreen';

import { AppReviewPage } from '../AppReviewPage';
import { FeedbackPage } from '../FeedbackPage';
import { KnowTheAppPage } from '../KnowTheAppPage';
import { ReportProfileDialog } from '../ReportProfileDialog';

export interface InfoMember {
  uid: string;
  name: string;
  services: CloudServices;
  platform: TestPlatform;
  /** Paths of the document sets this device sent, in order. */
  sets: string[];
  /** Paths of the document reads this device sent, in order. */
  reads: string[];
  /** While set, this device's writes (`gate`) or reads (`reads`) wait for it before they go out (a slow network). */
  hold: { gate: Promise<void> | null; reads: Promise<void> | null };
  /** The back-key handlers the screens registered, oldest first. */
  backHandlers: (() => boolean)[];
}

export interface InfoCloud {
  cloud: TestCloud;
  /** A member with an account and a stored summary (registered), signed in on a device of their own. */
  member(name: string, options?: { registered?: boolean }): InfoMember;
  doc(path: string): DocData | undefined;
  settle(): Promise<void>;
  close(): void;
}

function watchedDocuments(documents: Documents, sets: string[], reads: string[], hold: InfoMember['hold']): Documents {
  const watched = Object.create(documents) as Documents;
  watched.get = async (path) => {
    reads.push(path);
    if (hold.reads) await hold.reads;
    return documents.get(path);
  };
  watched.set = async (path, data, options) => {
    sets.push(path);
    if (hold.gate) await hold.gate;
    return documents.set(path, data, options);
  };
  return watched;
}

export function infoCloud(): InfoCloud {
  const cloud = createTestCloud();
  let count = 0;
  return {
    cloud,
    member(name, { registered = true } = {}) {
      count += 1;
      const account = cloud.makeAccount({ name, email: `member${count}@example.in` });
      if (registered) cloud.setDoc(`basicUserDetails/${account.uid}`, { nm: name, uId: account.uid });
      const services = cloud.device({ signedInAs: account.uid });
      const sets: string[] = [];
      const reads: string[] = [];
      const hold: InfoMember['hold'] = { gate: null, reads: null };
      const platform = makeTestPlatform({ cloud: { ...services, documents: watchedDocuments(services.documents, sets, reads, hold) } });
      const backHandlers: (() => boolean)[] = [];
      platform.device.onBackPress = (handler) => {
        backHandlers.push(handler);
        return () => {
          const i = backHandlers.indexOf(handler);
          if (i >= 0) backHandlers.splice(i, 1);
        };
      };
      return { uid: account.uid, name, services, platform, sets, reads, hold, backHandlers };
    },
    doc: (path) => cloud.getDoc(path),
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

/** A gate that holds writes until it is opened. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The home page, opening the information pages as the drawer and the rating prompt do.
function HomeStandIn({ navigation, route }: ScreenProps<'HomeScreen'>) {
  const { userId } = route.params;
  const shown = useContext(ShownMemberContext);
  return (
    <View testID="HomeScreen">
      <Pressable testID="open-know" onPress={() => navigation.push('KnowTheAppPage')} />
      <Pressable testID="open-feedback" onPress={() => navigation.push('FeedbackPage', { userId })} />
      <Pressable testID="open-review" onPress={() => navigation.push('AppReviewPage', { userId })} />
      <Pressable testID="open-member" onPress={() => navigation.push('MemberProfilePage', { userId, memberId: shown.memberUid, readOnly: false })} />
    </View>
  );
}

/** The member a member page shows: the name and id it hands the report dialog. */
export interface ShownMember {
  memberName: string;
  memberUid: string;
}
const ShownMemberContext = createContext<ShownMember>({ memberName: '', memberUid: '' });

// The member page as far as the report goes: "Report User" shows the dialog above it.
function MemberPageStandIn({ route }: ScreenProps<'MemberProfilePage'>) {
  const [reporting, setReporting] = useState(false);
  const shown = useContext(ShownMemberContext);
  return (
    <View testID="MemberProfilePage">
      <Pressable testID="report-user" accessibilityRole="button" onPress={() => setReporting(true)}>
        <Text>Report User</Text>
      </Pressable>
      {reporting ? (
        <ReportProfileDialog memberName={shown.memberName} memberUid={shown.memberUid} uid={route.params.userId} onClose={() => setReporting(false)} />
      ) : null}
    </View>
  );
}

export type InfoNav = ReturnType<typeof createRef<NavigationContainerRef<RootStackParamList>>>;

/** The home stand-in of the member with the information pages above it; `open` pushes one at once. */
export function renderInfo(
  member: InfoMember,
  open?: 'open-know' | 'open-feedback' | 'open-review' | 'open-member',
  shownMember: ShownMember = { memberName: '', memberUid: '' },
) {
  const nav: InfoNav = createRef();
  const view = render(
    <Providers platform={member.platform}>
      <ShownMemberContext.Provider value={shownMember}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeScreen" component={HomeStandIn} initialParams={{ userId: member.uid, displayName: member.name }} />
            <Stack.Screen name="MemberProfilePage" component={MemberPageStandIn} />
            <Stack.Screen name="KnowTheAppPage" component={KnowTheAppPage} />
            <Stack.Screen name="FeedbackPage" component={FeedbackPage} />
            <Stack.Screen name="AppReviewPage" component={AppReviewPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </ShownMemberContext.Provider>
    </Providers>,
  );
  if (open) {
    const target = { 'open-know': 'KnowTheAppPage', 'open-feedback': 'FeedbackPage', 'open-review': 'AppReviewPage', 'open-member': 'MemberProfilePage' }[open];
    fireEvent.press(view.getByTestId(open));
    if (nav.current?.getCurrentRoute()?.name !== target) throw new Error(`${target} did not open`);
  }
  return { ...view, nav };
}

/** A view on one device, on a 720 × 1480 screen. */
export function Providers({ platform, children }: { platform: TestPlatform; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <OnScreen>{children}</OnScreen>
      </PlatformProvider>
    </SafeAreaProvider>
  );
}

/** The back key, as the app takes it: the screens' handlers newest first, else one page back. */
export function pressBack(member: InfoMember, nav: InfoNav): void {
  act(() => {
    for (const handler of [...member.backHandlers].reverse()) if (handler()) return;
    if (nav.current?.canGoBack()) nav.current.goBack();
  });
}

/** Chooses an item of a dropdown of the dialog or page with this test id. */
export function chooseItem(scope: string, field: string, item: string): void {
  fireEvent.press(within(screen.getByTestId(scope)).getByTestId(`${field}-field`));
  fireEvent.press(within(screen.getByTestId(`${field}-list`)).getByLabelText(item, { exact: true }));
}

/** The items a dropdown offers, read by opening and closing its list. */
export function itemsOf(scope: string, field: string): string[] {
  fireEvent.press(within(screen.getByTestId(scope)).getByTestId(`${field}-field`));
  const items = within(screen.getByTestId(`${field}-list`))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  fireEvent.press(screen.getByTestId(`${field}-outside`));
  return items;
}

/** Presses a button of the dialog or page, and lets the writes it starts land. */
export async function pressAndSettle(world: InfoCloud, scope: string, testID: string): Promise<void> {
  await act(async () => fireEvent.press(within(screen.getByTestId(scope)).getByTestId(testID)));
  await world.settle();
}

/** The page names on the stack, bottom first. */
export function stackNames(nav: InfoNav): string[] {
  return nav.current?.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The toasts a device showed: their texts and looks. */
export function toastsOf(member: InfoMember): [string, object][] {
  return member.platform.toast.shown.map((t) => [t.message, t.options]);
}
