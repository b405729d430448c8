import { StyleSheet, Text, View } from 'react-native';

interface PlaceholderScreenProps {
  title: string;
  testID: string;
}

// Stands in for a screen whose own issue has not landed yet.
export function PlaceholderScreen({ title, testID }: PlaceholderScreenProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '700' },
});
