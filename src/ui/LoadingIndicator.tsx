import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const balls = require('@/assets/balls.gif');

/** The waiting state of lists, streams and pending reads: the animated balls, contain fit, centred. */
export function LoadingIndicator({ style, testID = 'loading-indicator' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Image source={balls} resizeMode="contain" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  image: { width: 96, height: 48, maxWidth: '100%' },
});
