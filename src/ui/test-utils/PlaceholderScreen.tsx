import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not built yet; shows its name and the arguments it was given.
export function PlaceholderScreen({ name, params }: { name: string; params?: object }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text allowFontScaling={false} style={styles.title}>
        {name}
      </Text>
      {params ? (
        <Text allowFontScaling={false} style={styles.params}>
          {JSON.stringify(params)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold' },
  params: { marginTop: 8, fontSize: 12, color: '#616161' },
});
