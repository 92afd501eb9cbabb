/*
 * Runs the corner menu from one shared value that goes from 0 (closed) to 1 (open). The places of
 * the three buttons and the turn of the toggle are computed from that value on each animation
 * frame, while the phase in React state decides what can be tapped and read out. A tap changes the
 * phase at once and starts the run; the phase settles to open or closed only when that run
 * finishes without interruption.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { hiddenUnless } from '@/ui/a11y/readerFocus';
import { ShadowedMenuButton } from '@/ui/CircleButtons';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { MENU_ANGLES, MENU_DISTANCE, MENU_RUN_MS, menuButtonPlace, menuTurn } from './menuGeometry';

export type MenuPhase = 'closed' | 'opening' | 'open' | 'closing';

/** What the toggle does: it closes only a menu that has finished opening; anything else runs it open. */
export function toggledRun(phase: MenuPhase): { target: 0 | 1; phase: MenuPhase } {
  // A tap during 'closing' therefore turns the menu back to 'opening', and one during 'opening'
  // keeps it going the same way.
  return phase === 'open' ? { target: 0, phase: 'closing' } : { target: 1, phase: 'opening' };
}

export interface MemberPageMenuProps {
  onBack(): void;
  onReport(): void;
  onShortlist(): void;
  /** Report and Shortlist act only on a member whose summary was read. */
  actionsEnabled: boolean;
}

/**
 * One entry per flying button; enabled both blocks its taps and marks the button itself as
 * disabled.
 */
interface ActionButton {
  caption: string;
  icon: ReactNode;
  onPress(): void;
  enabled: boolean;
  testID: string;
}

/** The pop-out menu of the member page: Back, Report User and Shortlist fly out of the toggle. */
export function MemberPageMenu({ onBack, onReport, onShortlist, actionsEnabled }: MemberPageMenuProps) {
  useScreenScaler();
  const run = useSharedValue(0);
  const [phase, setPhase] = useState<MenuPhase>('closed');
  // Holds the phase for toggle to read, so a second tap before the next render still sees the
  // newest one. It must be written together with setPhase.
  const phaseRef = useRef<MenuPhase>('closed');
  const distance = scaleHeight(MENU_DISTANCE);

  // Stops a run still in progress on unmount; its callback then gets finished as false and does
  // not set state.
  useEffect(() => () => cancelAnimation(run), [run]);

  const settle = (reached: MenuPhase) => {
    phaseRef.current = reached;
    setPhase(reached);
  };
  const toggle = () => {
    const next = toggledRun(phaseRef.current);
    phaseRef.current = next.phase;
    setPhase(next.phase);
    const from = run.get();
    const reached: MenuPhase = next.target === 1 ? 'open' : 'closed';
    // The time is in proportion to the way left, which keeps the speed constant: a tap at 0.4
    // while closing opens over 0.6 of MENU_RUN_MS. The floor of 1 covers a run that is already at
    // its target.
    run.set(
      withTiming(next.target, { duration: Math.max(1, Math.abs(next.target - from) * MENU_RUN_MS), easing: Easing.linear }, (finished) => {
        // A newer run ends this one with finished false, so an outdated target cannot overwrite
        // the phase. The callback runs as a worklet, hence runOnJS to reach React state.
        if (finished) runOnJS(settle)(reached);
      }),
    );
  };

  // The order matters: the index of each entry picks its angle from MENU_ANGLES.
  const buttons: ActionButton[] = [
    { caption: 'Back', icon: <MaterialIcon name={0xe5c4} size={scaleHeight(120)} color="#FFFFFF" />, onPress: onBack, enabled: true, testID: 'menu-back' },
    { caption: 'Report User', icon: <MaterialIcon name={0xe160} size={scaleHeight(128)} color="#F44336" />, onPress: onReport, enabled: actionsEnabled, testID: 'menu-report' },
    { caption: 'Shortlist', icon: <MaterialIcon name={0xe839} size={scaleHeight(149)} color="#FFC107" />, onPress: onShortlist, enabled: actionsEnabled, testID: 'menu-shortlist' },
  ];
  // Closed, the three lie at the corner with no size and take no taps.
  const reachable = phase !== 'closed';
  // The toggle comes last so that it lies above the three buttons stacked beneath it when closed.
  // With box-none the container itself takes no touches.
  return (
    <View style={styles.corner} pointerEvents="box-none" testID="member-page-menu" accessibilityState={{ expanded: phase === 'open' }}>
      {buttons.map((b, i) => (
        <FlyingButton key={b.caption} run={run} angle={MENU_ANGLES[i]} distance={distance} reachable={reachable && b.enabled} open={reachable} testID={`${b.testID}-place`}>
          <ShadowedMenuButton caption={b.caption} colour="#3F51B5" icon={b.icon} onPress={b.onPress} disabled={!b.enabled} testID={b.testID} />
        </FlyingButton>
      ))}
      <TurningToggle run={run}>
        <ShadowedMenuButton caption="Menu items" colour="#3F51B5" icon={<MaterialIcon name={0xe5d2} size={scaleHeight(107)} color="#FFFFFF" />} onPress={toggle} testID="menu-toggle" />
      </TurningToggle>
    </View>
  );
}

/**
 * Taps and visibility to readers are separate: with the menu open, a disabled button can still be
 * found by a reader although reachable is false.
 */
function FlyingButton({
  run,
  angle,
  distance,
  reachable,
  open,
  testID,
  children,
}: {
  run: SharedValue<number>;
  angle: number;
  distance: number;
  reachable: boolean;
  /** The menu is not closed: the button is out in the open. */
  open: boolean;
  testID: string;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => {
    const place = menuButtonPlace(run.get(), angle, distance);
    // The shifts come before the rotation so that they follow the screen's axes; put after it,
    // they would be turned along with the button.
    return { transform: [{ translateX: place.dx }, { translateY: place.dy }, { scale: place.scale }, { rotate: `${place.rotate}deg` }] };
  });
  return (
    // closed, out of reach for readers and the keyboard too
    <Animated.View style={[styles.stacked, style]} pointerEvents={reachable ? 'box-none' : 'none'} testID={testID} {...hiddenUnless(open)}>
      {children}
    </Animated.View>
  );
}

function TurningToggle({ run, children }: { run: SharedValue<number>; children: ReactNode }) {
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${menuTurn(run.get())}deg` }] }));
  return <Animated.View style={[styles.stacked, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 0, bottom: 0 },
  stacked: { position: 'absolute', left: 0, bottom: 0 },
});
