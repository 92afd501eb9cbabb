/*
 * Draws the drawer menu and carries out its actions: opening pages, sharing the app and signing
 * out. The header lives in one state: the cached copy fills it while it is still null, then the
 * document read replaces it and is written back under the member's id. Rows and dialog only report
 * presses; the page component guards page openings, sharing and signing out with refs, which take
 * effect before React renders again. A successful sign-out takes down the push handlers, clears
 * the cache and resets navigation, in that order.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode, type Ref } from 'react';
import { I18nManager, Image as StillImage, ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Collections, docPath } from '@/model/collections';
import { isValidUserId } from '@/model/memberIds';
import { useSignInState } from '@/onboarding/SignInState';
import { usePlatform } from '@/platform/PlatformContext';
import type { Prefs } from '@/platform/types';
import { hiddenUnless } from '@/ui/a11y/readerFocus';
import { useFocusHold } from '@/ui/a11y/useFocusHold';
import { AppStyle } from '@/ui/AppStyle';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { unregisterPushHandlers } from './pushMessaging';
import { shareApp } from './shareApp';

/** Device preferences of the drawer header; the owner key says whose header they hold. */
export const DrawerCacheKeys = {
  owner: 'sideDrawerUserId',
  photo: 'pIU',
  name: 'nameForSideDrawer',
  birthYear: 'yOBForSideDrawer',
} as const;

/**
 * Absence is carried as undefined throughout: the cache writer turns it into a removed key, and
 * the header view into the upload prompt or a blank line.
 */
export interface DrawerHeader {
  photo?: string;
  name?: string;
  birthYear?: string;
}

/**
 * Serves both as the border of the rows and as the fill of the share row.
 */
const BLUE = '#2196F3';
const BROWN = '#795548';
const SIGN_OUT_FAILED = 'Could not sign you out, please try again';

/**
 * Brings a loosely typed document field to a displayable string. The number 1990 becomes '1990'
 * and 0 becomes '0', while NaN, null, objects and strings of length zero become undefined, so that
 * callers test for one kind of absence only.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The cached header, when it belongs to this member. */
export async function readDrawerCache(prefs: Prefs, userId: string): Promise<DrawerHeader | null> {
  // The owner is read together with the values rather than before them, which costs one round of
  // waiting instead of two; the values are simply dropped when the owner does not match.
  const [owner, photo, name, birthYear] = await Promise.all([
    prefs.getString(DrawerCacheKeys.owner),
    prefs.getString(DrawerCacheKeys.photo),
    prefs.getString(DrawerCacheKeys.name),
    prefs.getString(DrawerCacheKeys.birthYear),
  ]);
  // A cache that was never written has a null owner and ends here too, so null covers both
  // "nothing stored" and "stored for another member".
  if (owner !== userId) return null;
  // A matching owner gives an object even when all three values are absent. The page then counts
  // the header as known, not as null.
  return { photo: photo ?? undefined, name: name ?? undefined, birthYear: birthYear ?? undefined };
}

/** Writes the header with its owner; an absent value removes its key. */
export async function writeDrawerCache(prefs: Prefs, userId: string, header: DrawerHeader): Promise<void> {
  // Removing the key matters: a photo deleted from the summary would otherwise come back from the
  // cache at the next start.
  const put = (key: string, value: string | undefined) => (value === undefined ? prefs.remove(key) : prefs.setString(key, value));
  // With only a name in the header, this sets the owner and the name and removes the photo and
  // birth year. One failed operation rejects the whole call.
  await Promise.all([
    prefs.setString(DrawerCacheKeys.owner, userId),
    put(DrawerCacheKeys.photo, header.photo),
    put(DrawerCacheKeys.name, header.name),
    put(DrawerCacheKeys.birthYear, header.birthYear),
  ]);
}

/**
 * Walks the key table, so a key added to DrawerCacheKeys is cleared without a change here, whereas
 * the reader and the writer name each key themselves. The owner goes as well, after which the
 * reader returns null for every member id.
 */
export async function clearDrawerCache(prefs: Prefs): Promise<void> {
  await Promise.all(Object.values(DrawerCacheKeys).map((k) => prefs.remove(k)));
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * The menu behind the home screen. Painted from the member's cached header first, then
 * refreshed by one read of the member's summary each time the drawer opens.
 */
export function SideDrawerPage({ userId, opened, onClose }: { userId: string; opened: boolean; onClose: () => void }) {
  useScreenScaler();
  const platform = usePlatform();
  const signInState = useSignInState();
  const navigation = useNavigation<Nav>();
  // the confirmation floats above every page; one opened over the home screen covers it
  const focused = useIsFocused();
  // while a page opened from the drawer covers the home screen, the keys and the back key are that page's
  const pageRef = useRef<View>(null);
  // Attached to the "Edit Your Profile" row, though the photo button stands above it; the focus
  // hold receives this row as its first element.
  const firstRow = useRef<View>(null);
  // The hold needs both conditions: an opened drawer stays opened while a page pushed from it is
  // in front, and only the focus flag tells the two situations apart.
  useFocusHold({ open: opened && focused, onClose, container: pageRef, first: firstRow });
  const [header, setHeader] = useState<DrawerHeader | null>(null);
  // Stays true while another page is in front, since the dialog's visibility also depends on
  // focus; the question is then shown again when the home screen regains focus.
  const [confirming, setConfirming] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Doubles the state above for the handlers: a state change is seen only after the next render,
  // and a second tap can come before it.
  const signingOutRef = useRef(false);
  const live = useRef(true);

  // Runs at mount and again for another member or platform, independent of whether the drawer is
  // open, so that the cached header is usually there before the first opening.
  useEffect(() => {
    // The cleanup sets this to false on a dependency change as well as on unmount. Without setting
    // it back, a later sign-out attempt would leave the busy state on.
    live.current = true;
    let cancelled = false;
    readDrawerCache(platform.prefs, userId)
      .then((cached) => {
        // The document read may finish before the cache does. Keeping an existing header stops the
        // older cached copy from covering the fresh one.
        if (!cancelled && cached) setHeader((h) => h ?? cached);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      live.current = false;
    };
  }, [platform, userId]);

  // One read per opening, never per rebuild.
  const noteBlankHeader = useEffectEvent(() => {
    // An effect event sees the current header without being a dependency. Were the header a
    // dependency of the effect below, each setHeader there would start another read.
    if (header === null) console.log('no daata in sidedrawer image');
  });
  useEffect(() => {
    // Closing the drawer also reruns this effect; it stops here, after the cleanup has cancelled
    // the read in progress.
    if (!opened || !isValidUserId(userId)) return;
    let cancelled = false;
    noteBlankHeader();
    platform.documents
      .get(docPath(Collections.memberSummary, userId))
      .then((snap) => {
        // An answer that comes after the drawer was closed, or for a previous member, reaches
        // neither the screen nor the cache.
        if (cancelled) return;
        const data = snap.data();
        // A summary without data leaves the shown header and its cached copy as they were.
        if (!data) return;
        // The document's name field is nm, unlike the cache key for the name. A birth year may be
        // stored as a number or a string; both end up as a string.
        const fresh: DrawerHeader = { photo: text(data.pIU), name: text(data.nm), birthYear: text(data.yOB) };
        // Replaces the header as a whole instead of merging, so a field gone from the summary
        // disappears from the drawer too.
        setHeader(fresh);
        // Not awaited: the header is already on screen, and a failed write costs only the early
        // paint next time.
        writeDrawerCache(platform.prefs, userId, fresh).catch(() => {});
      })
      .catch(() => console.log('the side drawer header was not read'));
    return () => {
      cancelled = true;
    };
  }, [opened, platform, userId]);

  // A double tap opens one page: the rows open nothing more until the home screen is back in front.
  const opening = useRef(false);
  // The callback is memoised because useFocusEffect runs its effect again whenever it receives a
  // new function, which would lift the guard on any render.
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  // Called during render, it only builds the press handler; `go` runs on the press itself. All
  // page-opening rows and the photo share the one ref, so taps on two different rows also open a
  // single page.
  const open = (go: (nav: Nav) => void) => () => {
    if (opening.current) return;
    opening.current = true;
    go(navigation);
  };

  // One share sheet at a time: a double tap does not open a second one.
  const sharing = useRef(false);
  const share = () => {
    if (sharing.current) return;
    sharing.current = true;
    // `finally` releases the guard after a failed share as well, otherwise one failure would
    // disable the row until the page is mounted anew.
    shareApp(platform).finally(() => {
      sharing.current = false;
    });
  };

  // Runs from the dialog's confirm button. The member's session ends first and everything local
  // follows, so a failed sign-out leaves push handlers, cached header and current page untouched.
  const signOut = async () => {
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    try {
      // A rejection jumps straight to the toast. `confirming` is still true at that point, so the
      // dialog stays up for another try.
      await signInState.signOutMember();
      unregisterPushHandlers(platform.messaging);
      // A failure here is swallowed because the member is already signed out, and the failure
      // toast would be untrue. Values left behind are still held back from other members by the
      // owner check.
      await clearDrawerCache(platform.prefs).catch(() => {});
      setConfirming(false);
      // Replaces the whole stack with one route, so that going back cannot lead to the signed-out
      // member's pages.
      navigation.reset({ index: 0, routes: [{ name: 'SignInPage' }] });
    } catch {
      // Awaited, so the buttons stay disabled until the toast's promise settles.
      await platform.toast.show(SIGN_OUT_FAILED, { backgroundColor: '#F44336' });
    } finally {
      signingOutRef.current = false;
      // After the reset this page may already be unmounted; the ref is released regardless, the
      // state only while the page lives.
      if (live.current) setSigningOut(false);
    }
  };


  return (
    // Behind the closed home page the menu is out of reach, for screen readers and the keyboard too.
    <View ref={pageRef} style={styles.page} testID="SideDrawerPage" onAccessibilityEscape={onClose} {...hiddenUnless(opened)}>
      <StillImage source={AppStyle.drawerBackground.source} resizeMode={AppStyle.drawerBackground.resizeMode} style={styles.fill} />
      <ScrollView contentContainerStyle={{ paddingTop: scaleHeight(94), paddingBottom: scaleHeight(94) }}>
        <View style={{ width: '50%', alignItems: 'stretch' }}>
          <DrawerHeaderView header={header} onPhotoPress={open((nav) => nav.push('PhotoUploadScreen', { userId }))} />
          <DrawerRow
            ref={firstRow}
            caption="Edit Your Profile"
            icon={0xe3c9}
            colour="#FFFFFF"
            onPress={open((nav) => nav.push('CompleteProfilePage', { userId }))}
          />
          <DrawerRow
            caption="Partner Preferences"
            icon={0xe7fc}
            colour="#9E9E9E"
            onPress={open((nav) => nav.push('PartnerPreferenceDetailsPage', { userId }))}
          />
          <View style={{ height: scaleHeight(60) }} />
          <DrawerRow caption="Share Tulvek" icon={0xe80d} colour={BLUE} onPress={share} />
          <DrawerRow
            caption="Know Tulvek"
            image={<AppIconCircle radius={scaleWidth(60)} />}
            colour="#9E9E9E"
            onPress={open((nav) => nav.push('KnowTheAppPage'))}
          />
          <DrawerRow
            caption="Write To Us"
            icon={0xe163}
            mirrored
            colour="#757575"
            onPress={open((nav) => nav.push('FeedbackPage', { userId }))}
          />
          <View style={{ height: scaleHeight(60) }} />
          <DrawerRow caption="Sign Out" icon={0xe879} colour="transparent" onPress={() => setConfirming(true)} />
          <View style={{ height: scaleHeight(60) }} />
        </View>
      </ScrollView>
      <SignOutConfirmDialog
        visible={confirming && focused}
        busy={signingOut}
        onConfirm={() => void signOut()}
        onStay={() => {
          // Disabling the dialog's buttons does not cover the backdrop or the system back key,
          // which also end up here. The ref keeps the dialog open until the running sign-out has
          // ended.
          if (!signingOutRef.current) setConfirming(false);
        }}
      />
    </View>
  );
}

/**
 * Takes a radius that is already scaled and doubles it for the sides: a radius of 60 gives a 120
 * by 120 circle. The image is a layer of its own inside the container and needs the same rounding.
 */
function AppIconCircle({ radius, children }: { radius: number; children?: ReactNode }) {
  return (
    <ImageBackground
      source={AppStyle.appIconImage}
      resizeMode="cover"
      style={[styles.appIcon, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      imageStyle={{ borderRadius: radius }}
    >
      {children}
    </ImageBackground>
  );
}

/**
 * Uses the same radius as the real photo, so the rows below keep their place when one replaces the
 * other.
 */
function UploadPhotoPrompt({ onPress }: { onPress: () => void }) {
  const radius = scaleWidth(280);
  return (
    <Pressable onPress={onPress} testID="drawer-upload-photo" accessibilityRole="button" style={styles.centre}>
      <AppIconCircle radius={radius}>
        <Text allowFontScaling={false} style={[styles.uploadText, { fontSize: scaleFont(80) }]}>
          Upload your photo
        </Text>
      </AppIconCircle>
    </Pressable>
  );
}

/**
 * A null header (nothing known yet) and a header without a photo look the same. Missing texts are
 * drawn as a space, which keeps the line's height and stops the rows from jumping when the values
 * arrive.
 */
function DrawerHeaderView({ header, onPhotoPress }: { header: DrawerHeader | null; onPhotoPress: () => void }) {
  // Holds the address that failed rather than a flag, so a new photo gets its own try without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const radius = scaleWidth(280);
  // If photo 'a' fails, `failed` is 'a' and the prompt appears; once the header brings 'b', the
  // two differ and 'b' is drawn.
  const photo = header?.photo && failed !== header.photo ? header.photo : undefined;
  return (
    <View style={styles.centre} testID="drawer-header">
      {photo ? (
        <Pressable onPress={onPhotoPress} testID="drawer-photo" accessibilityRole="button" accessibilityLabel="Your photo, open the photo upload">
          <Image
            source={{ uri: photo }}
            accessibilityLabel="Your photo"
            cachePolicy="disk"
            transition={300}
            onError={() => setFailed(photo)}
            testID="drawer-photo-image"
            style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
          />
        </Pressable>
      ) : (
        <UploadPhotoPrompt onPress={onPhotoPress} />
      )}
      <Text allowFontScaling={false} style={[styles.headerText, { fontSize: scaleFont(44) }]} testID="drawer-name">
        {header?.name ?? ' '}
      </Text>
      <Text allowFontScaling={false} style={[styles.headerText, { fontSize: scaleFont(40) }]} testID="drawer-birth-year">
        {header?.birthYear ?? ' '}
      </Text>
    </View>
  );
}

/**
 * `image` takes precedence over `icon`, and a row with neither shows its caption alone. The
 * caption also forms the accessibility label and the test id, so rewording it changes what tests
 * look up.
 */
function DrawerRow({
  ref,
  caption,
  icon,
  image,
  mirrored,
  colour,
  onPress,
}: {
  /**
   * Passed on to the Pressable, which lets the page hand a row to the focus hold.
   */
  ref?: Ref<View>;
  caption: string;
  icon?: number;
  image?: ReactNode;
  /**
   * Has an effect only in right-to-left layouts, and only on `icon`, not on `image`.
   */
  mirrored?: boolean;
  colour: ColorValue;
  onPress: () => void;
}) {
  // At a scale of 1 the two caption lines take 2 × 60 × 1.15 = 138, which fits the 152 left of the
  // 162 height after two borders of 5. A larger font factor needs a taller row.
  return (
    <Pressable ref={ref} onPress={onPress} accessibilityRole="button" accessibilityLabel={caption} testID={`drawer-row-${caption}`}>
      <View style={{ height: scaleHeight(20) }} />
      <View
        style={[
          styles.row,
          {
            height: scaleHeight(162),
            marginHorizontal: 15,
            marginVertical: 2,
            backgroundColor: colour,
            borderWidth: scaleWidth(5),
            borderRadius: scaleHeight(150),
            boxShadow: `0px 0px ${scaleHeight(200) / 2}px rgba(0,0,0,0.38)`,
          },
        ]}
      >
        {image ??
          (icon !== undefined ? (
            <MaterialIcon
              name={icon}
              size={scaleHeight(80)}
              color="#000000"
              style={mirrored && I18nManager.isRTL ? styles.mirrored : undefined}
            />
          ) : null)}
        <View style={{ width: scaleWidth(20) }} />
        <Text allowFontScaling={false} numberOfLines={2} style={[styles.rowText, { fontSize: scaleFont(60), lineHeight: scaleFont(60) * 1.15 }]}>
          {caption}
        </Text>
      </View>
      <View style={{ height: 20 }} />
    </Pressable>
  );
}

/**
 * Keeps no state of its own. Declining has three routes (the button, a tap on the backdrop and the
 * system's close request), all through `onStay`.
 */
export function SignOutConfirmDialog({
  visible,
  busy,
  onConfirm,
  onStay,
}: {
  visible: boolean;
  /**
   * Disables both buttons but not the backdrop or the close request, so the caller must itself
   * ignore `onStay` while busy.
   */
  busy: boolean;
  onConfirm: () => void;
  onStay: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onStay}>
      <View style={styles.backdrop}>
        {/* a tap beside the dialog is "No, I will stay" */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onStay} testID="sign-out-backdrop" accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.dialog} testID="sign-out-dialog">
          <Text allowFontScaling={false} style={[styles.dialogTitle, { fontSize: scaleFont(64) }]}>
            Are you sure about Signing out of Tulvek...!
          </Text>
          <Pressable
            onPress={onConfirm}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            testID="sign-out-confirm"
            style={[styles.dialogButton, { backgroundColor: '#F44336', opacity: busy ? 0.6 : 1 }]}
          >
            <Text allowFontScaling={false} style={[styles.dialogButtonText, { fontSize: scaleFont(56) }]}>
              Yeah, Sign me Out
            </Text>
          </Pressable>
          <Pressable
            onPress={onStay}
            disabled={busy}
            accessibilityRole="button"
            testID="sign-out-stay"
            style={[styles.dialogButton, { backgroundColor: '#4CAF50' }]}
          >
            <Text allowFontScaling={false} style={[styles.dialogButtonText, { fontSize: scaleFont(56) }]}>
              No, I will stay
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds only sizes that do not depend on the screen. This object is built once at import, so
 * scaled values are computed inline during render instead.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#B2DFDB' },
  centre: { alignItems: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  appIcon: { backgroundColor: '#10B9AA', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  uploadText: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
  headerText: { color: BROWN, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderColor: BLUE, paddingHorizontal: 12 },
  mirrored: { transform: [{ scaleX: -1 }] },
  rowText: { fontWeight: '600', color: '#000000', flexShrink: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFEBEE', borderRadius: 8, padding: 24, alignItems: 'stretch', width: '100%', maxWidth: 420 },
  dialogTitle: { textAlign: 'center', color: '#000000', marginBottom: 16 },
  dialogButton: { borderRadius: 15, paddingVertical: 10, paddingHorizontal: 16, marginTop: 10, alignItems: 'center' },
  dialogButtonText: { color: '#FFFFFF' },
});
