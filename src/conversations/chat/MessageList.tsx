/*
 * Follows the messages of one room and draws them as bubbles. Child events from the realtime tree
 * feed a working list inside the effect, and each change is copied into React state for rendering.
 * A removed message stays in the list until its fade-out ends. Each row then passes through
 * MessageBubble, which picks side and colour, to MessageBody, which prints text and time.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MESSAGE_WINDOW, MessageKeys, roomMessagesPath } from '@/model/ChatRecords';
import { usePlatform } from '@/platform/PlatformContext';
import { scaleFont, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { messageTimeText } from '../chatTime';

const ROW_MS = 300;
const GREY_500 = '#9E9E9E';

/**
 * The opacity travels with its row, so a fade keeps running while the list around it is rebuilt.
 */
interface Row {
  key: string;
  value: Record<string, unknown>;
  opacity: Animated.Value;
}

/**
 * Turns null, arrays and plain values into an empty record, which is then drawn as a partner's
 * bubble with no text and no time.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The room's newest messages, live, oldest on top; rows fade in as they join and out as they leave. */
export function MessageList({ roomId, ownId }: { roomId: string; ownId: string }) {
  const platform = usePlatform();
  const [rows, setRows] = useState<Row[]>([]);

  useEffect(() => {
    let live = true;
    // The listeners outlive the render that made them and would see stale `rows`; this copy
    // changes at once, so several events in a row build on one another.
    let current: Row[] = [];
    const show = (next: Row[]) => {
      current = next;
      if (live) setRows(next);
    };
    // Holds fade-outs only, since their end callbacks change the list; a fade-in has none.
    const fades = new Set<Animated.CompositeAnimation>();
    const off = platform.realtime.onChildren(
      roomMessagesPath(roomId),
      { orderByKey: true, limitToLast: MESSAGE_WINDOW },
      {
        added(key, value) {
          if (!live) return;
          const row: Row = { key, value: record(value), opacity: new Animated.Value(0) };
          // A key that arrives again replaces its old row instead of doubling it. Order follows
          // the keys as strings, not the sent time.
          show([...current.filter((r) => r.key !== key), row].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)));
          Animated.timing(row.opacity, { toValue: 1, duration: ROW_MS, useNativeDriver: false }).start();
        },
        removed(key) {
          const row = current.find((r) => r.key === key);
          if (!live || !row) return;
          const fade = Animated.timing(row.opacity, { toValue: 0, duration: ROW_MS, useNativeDriver: false });
          fades.add(fade);
          fade.start(() => {
            fades.delete(fade);
            // Compares the row itself, not its key: if the key was added again during the fade,
            // the new row stays.
            if (live) show(current.filter((r) => r !== row));
          });
        },
      },
      () => console.log('chat: the message list could not be followed'),
    );
    // `live` must drop first, because stopping a fade runs its end callback, which would otherwise
    // set state after the clean-up.
    return () => {
      live = false;
      off();
      fades.forEach((f) => f.stop());
    };
  }, [platform, roomId]);

  return (
    // At most twenty rows: all of them are drawn.
    <ScrollView style={styles.list} testID="message-list">
      {rows.map((row) => (
        <Animated.View key={row.key} style={{ opacity: row.opacity }}>
          <MessageBubble message={row.value} ownId={ownId} />
        </Animated.View>
      ))}
    </ScrollView>
  );
}

export function MessageBubble({ message, ownId }: { message: Record<string, unknown>; ownId: string }) {
  const { width } = useScreenScaler();
  const own = message[MessageKeys.from] === ownId;
  return (
    <View
      style={[
        styles.bubble,
        { width: width * 0.7, padding: scaleWidth(30), marginVertical: scaleWidth(12) },
        own ? [styles.own, { marginRight: scaleWidth(20) }] : [styles.other, { marginLeft: scaleWidth(43) }],
      ]}
      testID={own ? 'bubble-own' : 'bubble-partner'}
    >
      <MessageBody message={message} />
    </View>
  );
}

export function MessageBody({ message }: { message: Record<string, unknown> }) {
  // The stored record is unchecked, so text of another type shows as empty; likewise a sent time
  // has to be a string of digits, and the number 1767000000000 gives no time.
  const text = message[MessageKeys.text];
  return (
    <View>
      <Text allowFontScaling={false} style={[styles.text, { fontSize: scaleFont(60) }]} testID="message-text">
        {typeof text === 'string' ? text : ''}
      </Text>
      <Text allowFontScaling={false} style={[styles.time, { fontSize: scaleFont(40) }]} testID="message-time">
        {messageTimeText(message[MessageKeys.sentAt])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  bubble: { borderRadius: 16 },
  own: { alignSelf: 'flex-end', backgroundColor: GREY_500 },
  other: { alignSelf: 'flex-start', backgroundColor: '#ffffff' },
  text: { color: '#000000', textAlign: 'left' },
  time: { color: 'rgba(0, 0, 0, 0.87)', textAlign: 'right' },
});
