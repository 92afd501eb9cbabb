import { StyleSheet, Text, View } from 'react-native';

export function SignInPage() {
  return (
    <View style={styles.page} testID="SignInPage">
      <Text allowFontScaling={false} style={styles.title}>
        Tulvek
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#90CAF9' },
  title: { fontSize: 32, fontWeight: 'bold', color: '#3F51B5' },
});
