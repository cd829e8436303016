import { useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type FlatList, type ListViewToken } from 'react-native';

import { afterNextFrame } from '../platform/afterNextFrame';

// How long after a change of width the cards may still be measured anew:
// about half a second at 60 fps. Each of these frames runs the deferral of
// afterNextFrame, a timer the app holds over its rule of running none: the
// list tells of no moment at which its cards are all measured, so only the
// frames say when the card kept can stop being brought back. None runs
// until the width changes, and they stop once the frames pass without a
// change of the list's height or the list unmounts.
const SETTLING_FRAMES = 30;

type ViewableChange = { viewableItems: ListViewToken[] };
type ScrollFailure = { averageItemLength: number; index: number };

type FirstCardKept<Row> = {
  listRef: RefObject<FlatList<Row> | null>;
  onViewableItemsChanged: (change: ViewableChange) => void;
  onContentSizeChange: () => void;
  onScrollToIndexFailed: (failure: ScrollFailure) => void;
};

// A window that changes width (a tablet turned, a foldable opened, a split
// screen dragged) wraps the cards' texts anew, so the same scroll offset
// would show other cards. The card at the top before the change is brought
// back to the top after it: at once, and again each time the cards, measured
// anew, change the list's height, until some frames pass with no change.
// Meanwhile the list's own scrolls do not move the card kept.
export function useFirstCardKept<Row>(): FirstCardKept<Row> {
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<Row>>(null);
  const shownWidth = useRef(width);
  const [keeper] = useState(() => {
    let first = 0;
    let settling: (() => void) | null = null;
    const scrollBack = () => listRef.current?.scrollToIndex({ index: first, animated: false });
    // Each frame the list may have measured more cards, so each frame it
    // goes back to the card by what it knows then.
    const settleFor = (frames: number) => {
      settling = afterNextFrame(() => {
        scrollBack();
        if (frames > 1) settleFor(frames - 1);
        else settling = null;
      });
    };
    const bringBack = () => {
      scrollBack();
      settling?.();
      settleFor(SETTLING_FRAMES);
    };
    return {
      bringBack,
      stop: () => settling?.(),
      // FlatList refuses new callbacks after mount, so these are made once.
      callbacks: {
        onViewableItemsChanged({ viewableItems }: ViewableChange) {
          if (settling === null) first = viewableItems[0]?.index ?? first;
        },
        onContentSizeChange() {
          if (settling !== null) bringBack();
        },
        // A card not drawn yet has no known place: go near it by the average.
        onScrollToIndexFailed({ averageItemLength, index }: ScrollFailure) {
          listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
        },
      },
    };
  });

  useEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    keeper.bringBack();
  }, [width, keeper]);
  useEffect(() => keeper.stop, [keeper]);

  return { listRef, ...keeper.callbacks };
}
