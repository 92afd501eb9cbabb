/*
 * Lays children over the chat picture taken from AppStyle; the caller's style shapes the outer
 * box, which grows or shrinks with its layout.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';

/** The chat picture covering its whole box, centred and not repeated. */
export function ChatBackground({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  const picture = AppStyle.chatBackground;
  return (
    <ImageBackground source={picture.source} resizeMode={picture.resizeMode} style={style} imageStyle={styles.cover} testID={testID}>
      {children}
    </ImageBackground>
  );
}

/**
 * Goes to the inner image through imageStyle, so it never overrides the caller's box style.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
});
