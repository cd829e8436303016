import { betTitle, cardLabel, stakeText } from './cardText';
import type { TipRow } from './flattenTips';
import { statusIcon } from './statusIcon';

describe('card texts', () => {
  it.each<[string, string | undefined, number | string | undefined, string, string]>([
    ['whole numbers', 'Single', 2, 'Single @ 2', 'Stake: 2 Unit'],
    ['decimals', 'Double', 1.85, 'Double @ 1.85', 'Stake: 1.85 Unit'],
    ['a trailing zero in a number', 'Single', 2.1, 'Single @ 2.1', 'Stake: 2.1 Unit'],
    ['text kept as sent', 'Acca', '3.10', 'Acca @ 3.10', 'Stake: 3.10 Unit'],
    ['missing members', undefined, undefined, ' @ ', 'Stake:  Unit'],
  ])('shows %s', (_name, type, value, title, stake) => {
    expect(betTitle(type, value)).toBe(title);
    expect(stakeText(value)).toBe(stake);
  });
});

const SINGLE: TipRow = {
  type: 'Single',
  odds: 1.85,
  stake: 2,
  selection: 'Over 2.5 Goals',
  event: 'Galatasaray vs Fenerbahçe',
  status: 'Waiting',
};

describe('cardLabel', () => {
  it.each<[string, TipRow, string]>([
    [
      'a waiting single',
      SINGLE,
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 2 units, Waiting',
    ],
    [
      'a won bet of a double, one unit',
      {
        type: 'Double',
        odds: '1.62',
        stake: 1,
        selection: 'Both Teams To Score',
        event: 'Beşiktaş vs Trabzonspor',
        status: 'Won',
      },
      'Beşiktaş vs Trabzonspor, Both Teams To Score, Double at 1.62, stake 1 unit, Won',
    ],
    [
      'a lost bet',
      { ...SINGLE, status: 'Lost' },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 2 units, Lost',
    ],
    [
      'a status with no icon, as sent',
      { ...SINGLE, status: 'Void' },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 2 units, Void',
    ],
    [
      'one unit sent as text',
      { ...SINGLE, stake: '1.0' },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 1.0 unit, Waiting',
    ],
    [
      'half a unit',
      { ...SINGLE, stake: 0.5 },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 0.5 units, Waiting',
    ],
    [
      'no status',
      { ...SINGLE, status: undefined },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 2 units',
    ],
    [
      'no type',
      { ...SINGLE, type: undefined },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, at 1.85, stake 2 units, Waiting',
    ],
    [
      'no odds',
      { ...SINGLE, odds: undefined },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single, stake 2 units, Waiting',
    ],
    [
      'no stake',
      { ...SINGLE, stake: undefined },
      'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, Waiting',
    ],
    [
      'blank texts',
      { ...SINGLE, event: '', selection: '  ' },
      'Single at 1.85, stake 2 units, Waiting',
    ],
    ['nothing at all', {}, ''],
  ])('reads %s', (_name, row, label) => {
    expect(cardLabel(row)).toBe(label);
  });
});

describe('statusIcon', () => {
  it.each<[string | undefined, [string, number, number] | null]>([
    ['Waiting', ['waiting.png', 15, 20]],
    ['Won', ['wonIcon.png', 20, 20]],
    ['Lost', ['lostIcon.png', 20, 20]],
    ['won', null],
    ['WAITING', null],
    ['Void', null],
    ['', null],
    [undefined, null],
    ['toString', null],
  ])('gives %p the icon %p', (status, expected) => {
    const icon = statusIcon(status);
    const file = icon && (icon.source as { testUri: string }).testUri.split('/').pop();
    expect(icon && [file, icon.size.width, icon.size.height]).toEqual(expected);
  });
});
