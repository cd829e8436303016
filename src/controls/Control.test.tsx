import { fireEvent, render, screen } from '@testing-library/react-native';

import { colours } from './colours';
import { Control } from './Control';

// WCAG's relative luminance and contrast ratio of two sRGB colours.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

function renderControl(props: { disabled?: boolean; testOnly_pressed?: boolean } = {}) {
  render(
    <Control accessibilityRole="button" accessibilityLabel="Go" onPress={() => {}} {...props} />,
  );
  return screen.getByRole('button', { name: 'Go' });
}

const HOVER_RING = { outlineWidth: 2, outlineColor: colours.hoverRing };
const FOCUS_RING = { outlineWidth: 3, outlineColor: colours.focusRing };

describe('Control', () => {
  // Where the focus ring can lie: the screens' white, the forms' layer, the
  // cards' bands, the tab bar and the header.
  it.each([
    ['white', '#ffffff'],
    ['the form layer', '#f2f2f2'],
    ['the card band', colours.band],
    ['the tab bar', '#000000'],
  ])('draws its focus ring at 3:1 or more against %s', (_name, background) => {
    expect(contrast(colours.focusRing, background)).toBeGreaterThanOrEqual(3);
  });

  it('shows a mouse pointer over it, and no longer once it leaves', () => {
    const control = renderControl();
    expect(control).not.toHaveStyle(HOVER_RING);
    fireEvent(control, 'hoverIn');
    expect(control).toHaveStyle(HOVER_RING);
    fireEvent(control, 'hoverOut');
    expect(control).not.toHaveStyle(HOVER_RING);
  });

  it('shows no hover while it cannot be pressed', () => {
    const control = renderControl({ disabled: true });
    fireEvent(control, 'hoverIn');
    expect(control).not.toHaveStyle(HOVER_RING);
  });

  it('rings the control a keyboard is on until the focus moves on', () => {
    const control = renderControl();
    fireEvent(control, 'focus');
    expect(control).toHaveStyle(FOCUS_RING);
    fireEvent(control, 'blur');
    expect(control).not.toHaveStyle(FOCUS_RING);
  });

  it('dims while pressed', () => {
    expect(renderControl()).not.toHaveStyle({ opacity: 0.5 });
    expect(renderControl({ testOnly_pressed: true })).toHaveStyle({ opacity: 0.5 });
  });
});
