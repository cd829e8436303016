import { useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type FlatList, type ListViewToken } from 'react-native';

type ViewableChange = { viewableItems: ListViewToken[] };

type FirstCardKept<Row> = {
  listRef: RefObject<FlatList<Row> | null>;
  onViewableItemsChanged: (change: ViewableChange) => void;
  onScrollToIndexFailed: (info: { averageItemLength: number; index: number }) => void;
};

// A window that changes width (a tablet turned, a foldable opened, a split
// screen dragged) wraps the cards' texts anew, so the same scroll offset
// would show other cards. The card at the top before the change is brought
// back to the top after it.
export function useFirstCardKept<Row>(): FirstCardKept<Row> {
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<Row>>(null);
  const first = useRef(0);
  const shownWidth = useRef(width);

  // FlatList refuses a new callback after mount, so these are made once.
  const [callbacks] = useState(() => ({
    onViewableItemsChanged({ viewableItems }: ViewableChange) {
      first.current = viewableItems[0]?.index ?? first.current;
    },
    // A card not drawn yet has no known place: go near it by the average.
    onScrollToIndexFailed({
      averageItemLength,
      index,
    }: {
      averageItemLength: number;
      index: number;
    }) {
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    },
  }));

  useEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    listRef.current?.scrollToIndex({ index: first.current, animated: false });
  }, [width]);

  return { listRef, ...callbacks };
}
