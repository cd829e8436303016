import type { TipRow } from './flattenTips';

// Stakes and odds arrive as numbers or as text; a number reads in its
// shortest decimal form and text exactly as sent.
function displayValue(value: number | string | undefined): string {
  return value === undefined ? '' : String(value);
}

export function betTitle(type: string | undefined, odds: number | string | undefined): string {
  return `${displayValue(type)} @ ${displayValue(odds)}`;
}

export function stakeText(stake: number | string | undefined): string {
  return `Stake: ${displayValue(stake)} Unit`;
}

function present(value: number | string | undefined): string | undefined {
  const text = displayValue(value).trim();
  return text === '' ? undefined : text;
}

// What a screen reader says for a whole card, in the order a listener needs
// it: which match, what was picked, the bet and its odds, the stake, and how
// it ended. A member the server left out is skipped, not read as a blank.
export function cardLabel(row: TipRow): string {
  const event = present(row.event);
  const selection = present(row.selection);
  const type = present(row.type);
  const odds = present(row.odds);
  const stake = present(row.stake);
  const bet = [type, odds === undefined ? undefined : `at ${odds}`].filter(Boolean).join(' ');
  const units = stake === undefined ? undefined : `stake ${stake} ${unitWord(stake)}`;
  return [event, selection, bet, units, present(row.status)].filter(Boolean).join(', ');
}

function unitWord(stake: string): string {
  return Number(stake) === 1 ? 'unit' : 'units';
}
