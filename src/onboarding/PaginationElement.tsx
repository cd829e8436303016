import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PaginationDot } from './PaginationDot';

type Props = { length: number; x: SharedValue<number>; width: number };

export function PaginationElement({ length, x, width }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, index) => (
        <PaginationDot key={index} index={index} x={x} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
