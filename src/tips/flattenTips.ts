import { readTipBet, readTipGroup, type TipBet, type TipGroup } from '../api/records';

// One card's data: the bet's own members with the group's stake and type on
// top, so the group decides those two even when a bet carries its own.
export type TipRow = TipBet & Pick<TipGroup, 'stake' | 'type'>;

// The server's payload is taken as it comes: whatever is not an array of
// groups, a group without a bets array, or a bet that is not an object makes
// no card, and every other bet still gets one.
export function flattenTips(payload: unknown): TipRow[] {
  if (!Array.isArray(payload)) return [];
  const rows: TipRow[] = [];
  for (const item of payload) {
    const group = readTipGroup(item);
    if (group === undefined) continue;
    for (const entry of group.bets) {
      const bet = readTipBet(entry);
      if (bet === undefined) continue;
      rows.push({ ...bet, stake: group.stake, type: group.type });
    }
  }
  return rows;
}
