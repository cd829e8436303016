import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ListViewToken,
} from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from './Button';
import { ListItem } from './ListItem';
import { PageGroup } from './PageGroup';
import { createPageInView } from './pageInView';
import { ONBOARDING_PAGES, type OnboardingPage } from './pages';
import { PaginationElement } from './PaginationElement';
import { colours } from '../controls/colours';

type ViewableChange = { viewableItems: ListViewToken[] };

// The status strip above has taken the top inset; the bottom bar stays above
// the navigation bar.
const EDGES = ['bottom', 'left', 'right'] as const;

const keyOf = (_: OnboardingPage, index: number) => String(index);

function firstViewableIndex({ viewableItems }: ViewableChange): number {
  return viewableItems[0]?.index ?? 0;
}

export function App() {
  const { width } = useWindowDimensions();
  const x = useSharedValue(0);
  const currentIndex = useSharedValue(0);
  const [pages] = useState(createPageInView);
  const flatListRef = useRef<FlatList<OnboardingPage>>(null);
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const onListLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  // The page a change of width keeps: the one the carousel last came to rest
  // on, at the width it was drawn at, or the one Next is taking it to. Unlike
  // the index, which follows the pages in view a little later, it is right
  // at the moment the window changes, even while the last scroll event of a
  // page turn has yet to arrive.
  const pageWidth = useSharedValue(width);
  const restingPage = useSharedValue(0);

  const onScroll = useAnimatedScrollHandler((event) => {
    x.value = event.contentOffset.x;
    const page = Math.round(x.value / pageWidth.value);
    if (Math.abs(x.value - page * pageWidth.value) < 1) restingPage.value = page;
  });

  // FlatList refuses a new callback after mount, so this one is made once.
  const [onViewableItemsChanged] = useState(() => (change: ViewableChange) => {
    const index = firstViewableIndex(change);
    currentIndex.set(index);
    pages.set(index);
  });

  // Made again only when the window changes, so other renders leave the pages be.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<OnboardingPage>) => (
      <PageGroup pages={pages} index={index} label={item.text}>
        <ListItem item={item} index={index} x={x} width={width} height={pageHeight} />
      </PageGroup>
    ),
    [x, width, pageHeight, pages],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  // A native paging list keeps its old pixel offset when the window width
  // changes (a tablet turned, a fold, a split screen), which would leave two
  // half pages in view, and a browser re-snaps to whichever page is nearest.
  // Both go back to the page shown before, at the new width; the scroll that
  // takes them there lands on a whole page of the new width, so it cannot
  // move the page on.
  useEffect(() => {
    const page = restingPage.get();
    pageWidth.set(width);
    currentIndex.set(page);
    flatListRef.current?.scrollToOffset({ offset: page * width, animated: false });
  }, [width, currentIndex, pageWidth, restingPage]);

  return (
    <SafeAreaView edges={EDGES} style={styles.screen}>
      <Animated.FlatList
        ref={flatListRef}
        data={ONBOARDING_PAGES}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onViewableItemsChanged={onViewableItemsChanged}
        onLayout={onListLayout}
        CellRendererComponentStyle={styles.cell}
      />
      <View style={styles.bottomBar}>
        <PaginationElement length={ONBOARDING_PAGES.length} x={x} width={width} pages={pages} />
        <Button
          currentIndex={currentIndex}
          keptPage={restingPage}
          length={ONBOARDING_PAGES.length}
          flatListRef={flatListRef}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  cell: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
});
