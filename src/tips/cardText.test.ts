import { betTitle, stakeText } from './cardText';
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
