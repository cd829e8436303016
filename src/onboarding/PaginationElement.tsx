import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { usePageInView, type PageInView } from './pageInView';
import { PaginationDot } from './PaginationDot';

type Props = { length: number; x: SharedValue<number>; width: number; pages: PageInView };

// The dots are one element for a screen reader, naming the page in view; as
// a live region it says the new page whenever the page changes.
export function PaginationElement({ length, x, width, pages }: Props) {
  const page = usePageInView(pages);
  // Kept across page turns, which change only the label: each dot follows
  // the scroll on the drawing side and has nothing to re-render for.
  const dots = useMemo(
    () =>
      Array.from({ length }, (_, index) => (
        <PaginationDot key={index} index={index} x={x} width={width} />
      )),
    [length, x, width],
  );
  return (
    <View
      accessible
      role="status"
      accessibilityLabel={`Page ${page + 1} of ${length}`}
      accessibilityLiveRegion="polite"
      style={styles.row}
    >
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
