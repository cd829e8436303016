import { StyleSheet, Text } from 'react-native';

import { colours } from '../controls/colours';
import { isCompactScreen } from '../platform/sizeClassAtLoad';

const compact = isCompactScreen();

type Props = { label: string; value: string };

export function DetailRow({ label, value }: Props) {
  return (
    <Text style={styles.row}>
      {label}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { fontSize: compact ? 15 : 18 },
  value: { color: colours.brandGreen },
});
