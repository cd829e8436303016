import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdsComponent } from './AdsComponent';
import { CardCell } from './CardCell';
import { cardsForFirstScreen } from './firstScreen';
import { flattenTips, type TipRow } from './flattenTips';
import { Loading } from './Loading';
import { TipCard } from './TipCard';
import { requestTips } from './tipsRequests';
import { CardCellsContext, useCardsClearOfBanner } from './useCardsClearOfBanner';
import { useFirstCardKept } from './useFirstCardKept';
import { columnStyle } from '../controls/columnStyle';
import { log } from '../platform/log';
import { startWindowHeight } from '../platform/windowMetrics';

const firstScreenCards = cardsForFirstScreen(startWindowHeight());

// The header above and the tab bar below have taken the top and bottom
// insets; only a cutout at the side is left to this screen.
const SIDE_EDGES = ['left', 'right'] as const;

function renderRow({ item }: ListRenderItemInfo<TipRow>) {
  return <TipCard row={item} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

// The list is loaded once and never changes afterwards, so a row's position
// is a key that stays with the same card for the life of the screen.
function keyOfRow(_row: TipRow, index: number): string {
  return String(index);
}

// The one design behind both tips tabs; `live` picks which tips it shows.
export function TipsList({ live }: { live: boolean }) {
  // Flattened once, as it arrives: any answer, even one without a payload,
  // gives a list, empty at worst, and so ends loading.
  const [rows, setRows] = useState<TipRow[] | null>(null);
  const { listRef, onViewableItemsChanged, onContentSizeChange, onScrollToIndexFailed } =
    useFirstCardKept<TipRow>();
  const [bannerHeight, setBannerHeight] = useState(0);
  const clearOfBanner = useCardsClearOfBanner(listRef, bannerHeight);
  // Room below the last card as high as the banner drawn over it, so the
  // list scrolls until that card shows whole; none while no ad is held.
  const content = useMemo(() => [columnStyle, { paddingBottom: bannerHeight }], [bannerHeight]);

  useEffect(() => {
    requestTips(live).then(
      (payload) => setRows(flattenTips(payload)),
      (error: unknown) => log('tips request failed', String(error)),
    );
  }, [live]);

  if (rows === null) return <Loading />;
  return (
    <SafeAreaView edges={SIDE_EDGES} style={styles.screen}>
      <CardCellsContext value={clearOfBanner.cells}>
        <FlatList
          ref={listRef}
          data={rows}
          renderItem={renderRow}
          keyExtractor={keyOfRow}
          ItemSeparatorComponent={Gap}
          // Three screens of cards drawn either side of the one showing, not
          // ten: every drawn card adds layout work to each frame of a fast
          // scroll, and fewer keep a long list within its frame budget.
          windowSize={7}
          initialNumToRender={firstScreenCards}
          style={styles.list}
          contentContainerStyle={content}
          CellRendererComponent={CardCell}
          onLayout={clearOfBanner.onLayout}
          onScroll={clearOfBanner.onScroll}
          onViewableItemsChanged={onViewableItemsChanged}
          onContentSizeChange={onContentSizeChange}
          onScrollToIndexFailed={onScrollToIndexFailed}
        />
      </CardCellsContext>
      <AdsComponent onHeight={setBannerHeight} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  gap: { height: 10 },
});
