import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../controls/colours';

export function BlockTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colours.rule,
  },
  title: { fontWeight: 'bold', fontSize: 15 },
});
