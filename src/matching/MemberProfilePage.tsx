/*
 * Shows another member's profile from two one-time reads, the summary and the further details,
 * above a bar that holds either Back alone or the menu and the like button. Both reads start when
 * the page opens, but the summary leads: until it is ready, a spinner or "Not Available" stands
 * for the whole content and the outcome of the details is not drawn. The summary also gates
 * liking, shortlisting and reporting, while Back works in every state. Whether the heart is
 * filled, the horoscope shown or the report dialog open is kept only in this page's state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { ReportProfileDialog } from '@/info/ReportProfileDialog';
import { Collections, docPath } from '@/model/collections';
import { docText } from '@/model/docText';
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { AppImages, AppStyle } from '@/ui/AppStyle';
import { CircleIconButton } from '@/ui/CircleButtons';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { likeByOrigin, shortlistFromMemberPage } from './memberActions';
import { LikeAcceptButton } from './memberPage/LikeAcceptButton';
import { MemberDetailsPart } from './memberPage/MemberDetailsPart';
import { MemberPageMenu } from './memberPage/MemberPageMenu';
import { MemberSummaryPart } from './memberPage/MemberSummaryPart';

/**
 * The data exists only in the 'ready' form, so the type checker makes each use test the state
 * first.
 */
type Read = { state: 'waiting' } | { state: 'failed' } | { state: 'ready'; data: DocData };

/** Room below the content, in height units: more than the bottom bar's tallest button (the heart's 340). */
const BOTTOM_ROOM = 425;

/** One read of a document when the page opens; a missing document counts as a failed read. */
function useReadOnce(path: string): Read {
  const { documents } = usePlatform();
  const [read, setRead] = useState<Read>({ state: 'waiting' });
  useEffect(() => {
    // The read itself cannot be called off, so the cleanup clears this flag and a late answer is
    // dropped. Without it, an answer for an earlier path could overwrite that of the current one.
    let open = true;
    documents.get(path).then(
      (snap) => {
        const data = snap.data();
        if (open) setRead(data === undefined ? { state: 'failed' } : { state: 'ready', data });
      },
      () => open && setRead({ state: 'failed' }),
    );
    return () => {
      open = false;
    };
  }, [documents, path]);
  return read;
}

/**
 * Stands for the whole content when the summary failed, and only for the lower part when the
 * summary came but the details did not.
 */
function NotAvailable() {
  return (
    <Text allowFontScaling={false} style={[styles.notAvailable, { fontSize: scaleFont(60) }]} testID="member-not-available">
      Not Available
    </Text>
  );
}

/** Another member's whole profile, with the actions its origin allows. */
export function MemberProfilePage({ route, navigation }: ScreenProps<'MemberProfilePage'>) {
  const { userId, memberId, readOnly, origin } = route.params;
  console.log(`clicked ${memberId}`);
  useScreenScaler();
  const platform = usePlatform();
  // The details do not wait for the summary. The paths are plain strings built from the same id,
  // so a re-render does not start the reads again.
  const summary = useReadOnce(docPath(Collections.memberSummary, memberId));
  const details = useReadOnce(docPath(Collections.memberDetails, memberId));
  // Starts false whatever the documents say, so the heart opens as an outline even for a member
  // the viewer has already liked.
  const [liked, setLiked] = useState(false);
  const [horoscopeShown, setHoroscopeShown] = useState(false);
  const [reporting, setReporting] = useState(false);

  // The actions act on a member that was read; "Not Available" leaves them off for good.
  const member = summary.state === 'ready' ? summary.data : null;
  // Empty until the summary is read. The actions that put the name into a message check `member`
  // first, so they do not run before that.
  const name = docText(member ?? undefined, 'nm') ?? '';
  const pair = { ownId: userId, otherId: memberId };
  const close = () => navigation.goBack();

  let content;
  if (summary.state === 'waiting') {
    content = (
      <View style={styles.centred}>
        <View style={{ height: scaleHeight(800) }} />
        {AppStyle.loadingIndicator}
      </View>
    );
  } else if (summary.state === 'failed') {
    content = <NotAvailable />;
  } else {
    // Reanimated pairs views with equal tags on two screens and animates one into the other. The
    // tag is the member's uId from the summary, so it is known only once that read has come.
    const tag = docText(summary.data, 'uId');
    // The summary part shows at once, with the details' own spinner or failure beneath it. The
    // three habit fields are stored in the summary but passed to the details part, which is why
    // that part needs both documents.
    content = (
      <Animated.View style={styles.centred} sharedTransitionTag={tag} testID="member-content">
        <MemberSummaryPart summary={summary.data} />
        {details.state === 'waiting' ? <ActivityIndicator testID="member-details-waiting" /> : null}
        {details.state === 'failed' ? <NotAvailable /> : null}
        {details.state === 'ready' ? (
          <MemberDetailsPart
            details={details.data}
            name={name}
            habits={{ eH: docText(summary.data, 'eH'), dH: docText(summary.data, 'dH'), sH: docText(summary.data, 'sH') }}
            horoscopeShown={horoscopeShown}
            onShowHoroscope={() => setHoroscopeShown(true)}
            onOpenHoroscope={(address) => navigation.push('PhotoViewerPage', { address })}
          />
        ) : null}
      </Animated.View>
    );
  }

  const background = AppImages.matchDetailBackground;
  // The bars span the full width, and "box-none" lets touches between their buttons through to the
  // scrolling content. With `readOnly` the menu and the heart are not rendered at all, rather than
  // disabled. The menu's box uses `scaleHeight` for both sides, which keeps it square on any
  // screen shape.
  return (
    <View style={styles.page} testID="MemberProfilePage">
      <Image source={background.source} resizeMode={background.resizeMode} style={styles.background} />
      <ScrollView contentContainerStyle={styles.scroll} testID="member-scroll">
        {content}
        {/* whatever the reads gave, the last row can scroll above the bottom bar */}
        <View style={{ height: scaleHeight(BOTTOM_ROOM) }} testID="member-bottom-room" />
      </ScrollView>
      {readOnly ? (
        <View style={styles.readOnlyBar} pointerEvents="box-none" testID="member-read-only-bar">
          <View style={{ width: scaleWidth(213) }} />
          <View style={{ height: scaleHeight(255), justifyContent: 'center' }}>
            <CircleIconButton caption="Back" icon={0xe5c4} colour="#3F51B5" size={200} onPress={close} testID="member-back" />
          </View>
        </View>
      ) : (
        <View style={styles.actionsBar} pointerEvents="box-none" testID="member-actions-bar">
          <View style={{ width: scaleWidth(128) }} />
          <View style={{ width: scaleHeight(607), height: scaleHeight(607) }} pointerEvents="box-none">
            <MemberPageMenu
              actionsEnabled={member !== null}
              onBack={close}
              onReport={() => member && setReporting(true)}
              onShortlist={() => member && shortlistFromMemberPage(platform, pair, name)}
            />
          </View>
          <View style={{ width: scaleWidth(213) }} />
          <LikeAcceptButton
            liked={liked}
            disabled={member === null}
            onPress={() => {
              // The heart fills before the request is sent and does not wait for its outcome;
              // nothing on this page sets it back. There is no check for an earlier like, so each
              // tap runs the sequence for the origin again.
              if (!member) return;
              setLiked(true);
              void likeByOrigin(platform, pair, name, origin);
            }}
          />
        </View>
      )}
      {reporting ? <ReportProfileDialog memberName={name} memberUid={memberId} uid={userId} onClose={() => setReporting(false)} /> : null}
    </View>
  );
}

/**
 * Both bars are laid over the bottom of the page and take no room in the layout, so without the
 * BOTTOM_ROOM spacer they would cover the last rows. The page clips whatever reaches past its
 * edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: { padding: 3 },
  centred: { alignItems: 'center', alignSelf: 'stretch' },
  notAvailable: { textAlign: 'center', color: '#000000', marginTop: 40 },
  readOnlyBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  actionsBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
});
