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
