import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppStyle } from './AppStyle';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';
import { scaleHeight, scaleWidth, useScreenScaler } from './ScreenScaler';

const TOOLTIP_MS = 1500;

interface RoundProps {
  caption: string;
  onPress: () => void;
  width: number;
  height: number;
  colour: string;
  shadow?: ViewStyle;
  /** Dimmed, and takes no tap. */
  disabled?: boolean;
  testID?: string;
  children: ReactNode;
}

// A circle that runs its action on a tap anywhere on it; its caption is only a tooltip, shown on a
// long press (and read out as its accessible label), never on its face.
function RoundButton({ caption, onPress, width, height, colour, shadow, disabled = false, testID, children }: RoundProps) {
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const showTip = () => {
    if (timer.current) clearTimeout(timer.current);
    setTip(true);
    timer.current = setTimeout(() => setTip(false), TOOLTIP_MS);
  };
  return (
    <View style={styles.holder}>
      <Pressable
        onPress={onPress}
        onLongPress={showTip}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityState={disabled ? { disabled } : undefined}
        testID={testID}
        style={({ pressed }) => [
          styles.round,
          // half of each side, so unequal sides make an ellipse rather than a pill
          { width, height, borderRadius: '50%', backgroundColor: colour },
          shadow,
          pressed ? styles.pressed : null,
          disabled ? styles.disabled : null,
        ]}
      >
        {children}
      </Pressable>
      {tip ? (
        <View style={styles.tip} pointerEvents="none" testID={testID ? `${testID}-tooltip` : undefined}>
          <Text allowFontScaling={false} style={styles.tipText} numberOfLines={1}>
            {caption}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const blackShadow = (opacity: number, blur: number): ViewStyle => ({
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: blur, spreadDistance: 0, color: `rgba(0, 0, 0, ${opacity})` }],
});

export interface CircleLikeButtonProps {
  caption: string;
  onPress: () => void;
  testID?: string;
}

/** The green like / accept circle with the outlined heart; round on every screen (both sides by height). */
export function CircleLikeButton({ caption, onPress, testID }: CircleLikeButtonProps) {
  useScreenScaler();
  const side = scaleHeight(AppStyle.likeButtonSize);
  return (
    <RoundButton caption={caption} onPress={onPress} width={side} height={side} colour="#4CAF50" shadow={blackShadow(0.54, scaleHeight(30))} testID={testID}>
      <MaterialIcon name="favorite-border" size={scaleHeight(AppStyle.buttonIconSize)} color="#ffffff" />
    </RoundButton>
  );
}

export interface CircleDismissButtonProps {
  caption: string;
  onPress: () => void;
  icon: MaterialIconName | number;
  testID?: string;
}

/** The red reject / unview / unlist circle with the caller's black glyph. */
export function CircleDismissButton({ caption, onPress, icon, testID }: CircleDismissButtonProps) {
  useScreenScaler();
  const side = scaleHeight(AppStyle.dismissButtonSize);
  return (
    <RoundButton caption={caption} onPress={onPress} width={side} height={side} colour="#F44336" shadow={blackShadow(0.45, scaleHeight(50))} testID={testID}>
      <MaterialIcon name={icon} size={scaleHeight(AppStyle.dismissIconSize)} color="#000000" />
    </RoundButton>
  );
}

export interface CircleIconButtonProps {
  caption: string;
  onPress: () => void;
  icon: MaterialIconName | number;
  colour: string;
  /** Diameter in design units: the width converts by width, the height by height. */
  size: number;
  testID?: string;
}

/** A plain circle in the given colour with a white glyph (photo viewer back, call controls). */
export function CircleIconButton({ caption, onPress, icon, colour, size, testID }: CircleIconButtonProps) {
  useScreenScaler();
  return (
    <RoundButton caption={caption} onPress={onPress} width={scaleWidth(size)} height={scaleHeight(size)} colour={colour} testID={testID}>
      <MaterialIcon name={icon} size={scaleHeight(AppStyle.buttonIconSize)} color="#ffffff" />
    </RoundButton>
  );
}

export interface ShadowedMenuButtonProps {
  colour: string;
  /** A ready icon with its own size and colour, drawn as it is. */
  icon: ReactNode;
  onPress: () => void;
  caption: string;
  /** Dimmed as the member page's heart is while it cannot act. */
  disabled?: boolean;
  testID?: string;
}

/** A shadowed circle of the pop-out menu of the member page. */
export function ShadowedMenuButton({ colour, icon, onPress, caption, disabled, testID }: ShadowedMenuButtonProps) {
  useScreenScaler();
  return (
    <RoundButton
      caption={caption}
      onPress={onPress}
      disabled={disabled}
      width={scaleWidth(234)}
      height={scaleHeight(234)}
      colour={colour}
      shadow={blackShadow(0.54, scaleHeight(30))}
      testID={testID}
    >
      {icon}
    </RoundButton>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center' },
  round: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  tip: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: 6,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tipText: { color: '#ffffff', fontSize: 12 },
});
