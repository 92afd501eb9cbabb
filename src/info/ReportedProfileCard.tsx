import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Collections, isValidUserId, memberDocPath, ProfileReportKeys } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import { readAhead } from '@/platform/readAhead';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { InfoColours } from './infoColours';

/** What the card learnt: nothing yet or no report; or a report, with its reason when it has one. */
type Report = { reason: string | null } | null;

/** The warning on the Matches tab of a member someone has reported; nothing, taking no room, otherwise. */
export function ReportedProfileCard({ userId }: { userId: string }) {
  const screen = useScreenScaler();
  const platform = usePlatform();
  const [report, setReport] = useState<Report>(null);

  // One read when the card is first shown; a result that comes after the card has gone is dropped.
  useEffect(() => {
    if (!isValidUserId(userId)) return undefined;
    let shown = true;
    readAhead(platform.documents).documents.get(memberDocPath(Collections.profileReport, userId)).then(
      (snap) => {
        if (!shown || !snap.exists) return;
        const reason = snap.data()?.[ProfileReportKeys.reason];
        setReport({ reason: typeof reason === 'string' ? reason : null });
      },
      () => {
        // an unreadable report leaves the card empty
      },
    );
    return () => {
      shown = false;
    };
  }, [platform, userId]);

  if (!report) return null;
  return (
    <View style={styles.column}>
      <View style={{ width: screen.width * 0.95, height: scaleHeight(765) }}>
        <View
          style={[styles.card, { paddingHorizontal: scaleWidth(20), paddingVertical: scaleHeight(5) }]}
          testID="ReportedProfileCard"
          accessibilityRole="alert"
        >
          <Text allowFontScaling={false} style={[styles.note, { fontSize: scaleFont(52) }]}>
            Your Profiles is reported as malicious / fake by one of our users and the reason for reporting is
          </Text>
          {report.reason !== null ? (
            <>
              <View style={{ height: scaleHeight(22) }} />
              <Text allowFontScaling={false} style={[styles.reason, { fontSize: scaleFont(64) }]} testID="reported-reason">
                {report.reason}
              </Text>
            </>
          ) : null}
          <View style={{ height: scaleHeight(22) }} />
          <Text allowFontScaling={false} style={[styles.note, { fontSize: scaleFont(48) }]}>
            Kindly correct the same, if the report seems genuine and if there is no action from your end, we may disable your account from Tulvek App.
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start' },
  card: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: InfoColours.red500,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'rgba(255, 255, 255, 0.7)',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 40,
    borderBottomRightRadius: 10,
    borderBottomLeftRadius: 40,
  },
  note: { alignSelf: 'stretch', color: InfoColours.white, textAlign: 'justify' },
  reason: { color: InfoColours.yellow500, fontWeight: '700', textAlign: 'center' },
});
