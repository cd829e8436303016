import { use, type ComponentProps } from 'react';
import { View, type FlatListProps } from 'react-native';

import { CardCellsContext } from './useCardsClearOfBanner';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

// The list's own cell, which also tells the list where it lies and when a
// card inside it takes focus; the list's handlers still get both.
export function CardCell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
  const cells = use(CardCellsContext);
  return (
    <View
      style={style}
      onLayout={(event) => {
        const { y, height } = event.nativeEvent.layout;
        cells?.place(index, { top: y, bottom: y + height });
        onLayout?.(event);
      }}
      onFocusCapture={onFocusCapture}
      // Bubbling, not capture: the preview's views drop capture handlers.
      onFocus={() => cells?.focused(index)}
    >
      {children}
    </View>
  );
}
