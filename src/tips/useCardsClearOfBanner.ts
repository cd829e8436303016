import { createContext, useEffect, useState, type RefObject } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { offsetClearOfBanner, type Span } from './offsetClearOfBanner';

// What each cell of the list tells about itself: where it lies, and that a
// card inside it took the keyboard's focus.
export type CardCells = {
  place: (index: number, span: Span) => void;
  focused: (index: number) => void;
};

export const CardCellsContext = createContext<CardCells | null>(null);

type ClearOfBanner = {
  cells: CardCells;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

// A keyboard or a D-pad walks the cards; the list scrolls a focused card into
// its own bounds, where the banner may still lie over it. Each card that
// takes focus is scrolled on until it shows whole above the banner.
export function useCardsClearOfBanner<Row>(
  listRef: RefObject<FlatList<Row> | null>,
  bannerHeight: number,
): ClearOfBanner {
  const [list] = useState(() => {
    // Read in handlers only, so kept outside React's state.
    const view = { offset: 0, height: 0, banner: 0 };
    const places = new Map<number, Span>();
    return {
      cells: {
        place: (index: number, span: Span) => places.set(index, span),
        focused: (index: number) => {
          const card = places.get(index);
          const offset = card === undefined ? null : offsetClearOfBanner(card, view);
          if (offset !== null) listRef.current?.scrollToOffset({ offset, animated: false });
        },
      },
      onLayout: (event: LayoutChangeEvent) => {
        view.height = event.nativeEvent.layout.height;
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.offset = event.nativeEvent.contentOffset.y;
      },
      coveredBy: (banner: number) => {
        view.banner = banner;
      },
    };
  });
  useEffect(() => {
    list.coveredBy(bannerHeight);
  }, [list, bannerHeight]);
  return { cells: list.cells, onLayout: list.onLayout, onScroll: list.onScroll };
}
