import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PaginationDot } from './PaginationDot';

type Props = { length: number; x: SharedValue<number>; width: number; page: number };

// The dots are one element for a screen reader, naming the page in view; as
// a live region it says the new page whenever the page changes.
export function PaginationElement({ length, x, width, page }: Props) {
  return (
    <View
      accessible
      role="status"
      accessibilityLabel={`Page ${page + 1} of ${length}`}
      accessibilityLiveRegion="polite"
      style={styles.row}
    >
      {Array.from({ length }, (_, index) => (
        <PaginationDot key={index} index={index} x={x} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
