import { StyleSheet, Text, View } from 'react-native';

export function BlockTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: '#d3d3d3',
  },
  title: { fontWeight: 'bold', fontSize: 15 },
});
