/*
 * Draws a form section as two nested views: the outer one casts the shadow, the inner one carries
 * the outline, the colour and a padding scaled to the screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyle } from './AppStyle';
import { scaleHeight, scaleWidth, useScreenScaler } from './ScreenScaler';

/** Frames one section of a form: a shadowed box holding a panel in the colour with the indigo outline. */
export function FormSectionCard({ colour, children, style, testID = 'form-section' }: { colour: string; children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  useScreenScaler();
  const outline = AppStyle.sectionOutline;
  // A box shadow follows the corner radii of its own view, so the outer box takes the panel's four
  // radii; with square corners the shadow would not match the rounded panel.
  const corners = {
    borderTopLeftRadius: outline.borderTopLeftRadius,
    borderTopRightRadius: outline.borderTopRightRadius,
    borderBottomRightRadius: outline.borderBottomRightRadius,
    borderBottomLeftRadius: outline.borderBottomLeftRadius,
  };
  // The caller's style comes last on the outer box and can override the shadow or the corners; it
  // does not reach the panel.
  return (
    <View style={[AppStyle.formCardShadow, corners, style]} testID={testID}>
      <View style={[styles.panel, outline, { backgroundColor: colour, paddingHorizontal: scaleWidth(30), paddingVertical: scaleHeight(24) }]} testID={`${testID}-panel`}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'visible' },
});
