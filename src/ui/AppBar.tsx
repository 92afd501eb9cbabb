/*
 * Draws a header bar as a picture with one row over it: the back arrow or a spacer, then the
 * title, then any actions. Sizes are design units scaled to the screen, with minimums for the bar,
 * the arrow and the title on small screens. The top safe-area inset goes into both the bar's
 * height and its padding, so the row keeps its full height below the inset.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from './a11y/usePageTitle';
import { AppStyle } from './AppStyle';
import { MaterialIcon } from './MaterialIcon';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from './ScreenScaler';

export interface AppBarProps {
  title: string;
  /** Shows a back arrow that calls this; without it there is no arrow. */
  onBack?: () => void;
  /** Actions at the right end. */
  right?: ReactNode;
  /**
   * The ids of the arrow and the title are built from this: 'app-bar' gives 'app-bar-back' and
   * 'app-bar-title'.
   */
  testID?: string;
}

/** The header bar most pages share: the app-bar picture behind a white title. */
export function AppBar({ title, onBack, right, testID = 'app-bar' }: AppBarProps) {
  useScreenScaler();
  const insets = useSafeAreaInsets();
  const background = AppStyle.appBarBackground;
  // At least 48: if 213 units scaled to 42.6, the bar would still be 48 high. The inset is added
  // afterwards and does not count towards this minimum.
  const barHeight = Math.max(48, scaleHeight(213));
  const titleFocus = usePageTitle<Text>();
  return (
    <ImageBackground
      source={background.source}
      resizeMode={background.resizeMode}
      style={[styles.bar, { paddingTop: insets.top, height: barHeight + insets.top }]}
      testID={testID}
    >
      <View style={[styles.row, { paddingHorizontal: scaleWidth(24) }]}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            style={[styles.back, { marginRight: scaleWidth(24) }]}
            testID={`${testID}-back`}
          >
            <MaterialIcon name="arrow-back" size={Math.max(24, scaleHeight(100))} color="#ffffff" />
          </Pressable>
        ) : (
          <View style={{ width: scaleWidth(24) }} />
        )}
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          accessibilityRole="header"
          {...titleFocus}
          style={[styles.title, { fontSize: Math.max(16, scaleFont(85)) }]}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </ImageBackground>
  );
}

/**
 * The bar's colour shows wherever the picture is not drawn. The title's `flex: 1` takes the free
 * width, which pushes the actions to the right end.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden', backgroundColor: '#10B9AA' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#ffffff', fontWeight: 'bold' },
  right: { flexDirection: 'row', alignItems: 'center' },
});
