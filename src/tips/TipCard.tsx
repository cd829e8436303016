import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { betTitle, cardLabel, stakeText } from './cardText';
import type { TipRow } from './flattenTips';
import { StatusImage } from './StatusImage';
import { colours } from '../controls/colours';
import { KEYBOARD_STOP } from '../platform/keyboardStop';

// Memoised: a long list re-renders only the cards that come into view.
// One stop for a screen reader, which reads the label instead of the five
// texts and two pictures one by one; a keyboard stop too, so a keyboard can
// walk and scroll the list card by card, without being clickable.
export const TipCard = memo(function TipCard({ row }: { row: TipRow }) {
  return (
    <View
      accessible
      {...KEYBOARD_STOP}
      role="group"
      accessibilityLabel={cardLabel(row)}
      style={styles.card}
    >
      <View style={styles.top}>
        <Text style={styles.title}>{betTitle(row.type, row.odds)}</Text>
        <Text style={styles.stake}>{stakeText(row.stake)}</Text>
      </View>
      <View style={styles.middle}>
        <StatusImage status={row.status} />
        <View style={styles.match}>
          <Text style={styles.selection}>{row.selection}</Text>
          <Text style={styles.event}>{row.event}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <StatusImage status={row.status} />
        <Text style={styles.status}>{row.status}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colours.band,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { fontWeight: '600', color: colours.text },
  stake: { fontWeight: '500', color: colours.text },
  middle: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    // One line each of selection and event fits in 75; longer texts or a
    // larger system text size make the band taller instead of spilling out.
    minHeight: 75,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  match: { flexShrink: 1 },
  selection: { color: colours.text },
  event: { color: colours.textSlate, marginTop: 2 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colours.band,
    paddingVertical: 8,
  },
  status: { fontWeight: '600', color: colours.text },
});
