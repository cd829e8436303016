/*
 * Tests the TalkBack rules themselves, on small components rendered without the app or a server.
 * Each table row gives a piece of UI, what the screen needs and the exact messages expected;
 * faultsOf renders it, reads the tree and runs the rules under the screen name "Test". Rows drawn
 * correctly expect an empty list, which guards against false alarms, and the others carry a defect
 * the rules must report.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { readAndroidTree } from './androidReading';
import { talkbackFaults, UNITS, type ScreenNeeds } from './talkbackRules';
import { TextButton } from '../../src/controls/TextButton';

/**
 * Differs from the texts inside the card, so the messages show that a view's own label wins over
 * its merged texts.
 */
const CARD = 'Arsenal vs Chelsea, Both Teams To Score, Double at 1.72, stake 0.5 units, Won';
const REFUSAL = 'You entered incorrectly. Please try again.';
/**
 * Never called: the reading only checks that onPress is a function.
 */
const noop = () => undefined;

// Stand-ins named as the app's own components, so the rules follow them as
// units; each one draws what the app draws, with one fault planted.
function TipCard({ planted }: { planted: 'focusable' | 'tab stop' | 'not accessible' | null }) {
  // "focusable" and tabIndex 0 both make the view clickable with no action behind it. Without
  // `accessible` nothing groups the content: the labelled view still speaks and so is a stop, and
  // the three texts are stops too, 1 + 3 = 4.
  return (
    <View
      accessible={planted !== 'not accessible'}
      focusable={planted === 'focusable'}
      tabIndex={planted === 'tab stop' ? 0 : undefined}
      role="group"
      accessibilityLabel={CARD}
    >
      <Text>Double @ 1.72</Text>
      <Text>Arsenal vs Chelsea</Text>
      <Text>Won</Text>
    </View>
  );
}

function PageGroup({ inView }: { inView: boolean }) {
  // A hidden page is skipped before any element is recorded, so it forms no unit; recorded with no
  // stop, it would be reported as 0 stops.
  return (
    <View accessible={inView} aria-hidden={!inView} role="group" accessibilityLabel="Page">
      <Text>Best Football Betting Tips</Text>
      <Text>Every day</Text>
    </View>
  );
}

function Banner({ label }: { label?: string }) {
  // The image says nothing, so without a label the button's merged text is empty too.
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={noop}>
      <Image source={{ uri: 'banner.png' }} />
    </TouchableOpacity>
  );
}

function ProfileTitle({ heading }: { heading: boolean }) {
  // The view has no label of its own and takes "PROFILE" from its text; the role "heading" becomes
  // "header", which the heading rule looks for.
  return (
    <View accessible role={heading ? 'heading' : undefined}>
      <Text>PROFILE</Text>
    </View>
  );
}

function Outcome({ live }: { live: boolean }) {
  // The region sits on the view while the rule checks the text, so this also covers passing the
  // live flag down the tree.
  return (
    <View accessibilityLiveRegion={live ? 'polite' : 'none'}>
      <Text>{REFUSAL}</Text>
    </View>
  );
}

function faultsOf(ui: ReactElement, needs: ScreenNeeds = {}): string[] {
  render(ui);
  return talkbackFaults('Test', readAndroidTree(screen.UNSAFE_root, UNITS), needs);
}

describe('the TalkBack rules', () => {
  it.each<[string, () => ReactElement, ScreenNeeds, string[]]>([
    ['a card as drawn', () => <TipCard planted={null} />, {}, []],
    [
      'focusable put back on the card',
      () => <TipCard planted="focusable" />,
      {},
      [
        `Test: tip card "${CARD}" is clickable but a double tap does nothing`,
        `Test: tip card "${CARD}" is clickable`,
      ],
    ],
    [
      'a tab stop given to the card on the phone',
      () => <TipCard planted="tab stop" />,
      {},
      [
        `Test: tip card "${CARD}" is clickable but a double tap does nothing`,
        `Test: tip card "${CARD}" is clickable`,
      ],
    ],
    [
      'a card whose texts are read one by one',
      () => <TipCard planted="not accessible" />,
      {},
      [`Test: tip card "${CARD}" is 4 stops, not one`],
    ],
    [
      'the page in view, the pages beside it hidden',
      () => (
        <>
          <PageGroup inView />
          <PageGroup inView={false} />
        </>
      ),
      {},
      [],
    ],
    ['the banner as drawn', () => <Banner label="Advertisement" />, {}, []],
    [
      'the banner with its label removed',
      () => <Banner />,
      {},
      ['Test: button (no label) has an action but no label'],
    ],
    [
      'a control with an action and no role',
      () => <TouchableOpacity accessibilityLabel="Close" onPress={noop} />,
      {},
      ['Test: View "Close" has an action but no role'],
    ],
    [
      'a text button with no handler',
      () => <TextButton label="Forgot Password" style={null} textStyle={null} />,
      {},
      ['Test: button "Forgot Password" is clickable but a double tap does nothing'],
    ],
    [
      'a disabled text button, which TalkBack calls disabled',
      () => <TextButton label="Login" disabled style={null} textStyle={null} />,
      {},
      [],
    ],
    ['"PROFILE" as a heading', () => <ProfileTitle heading />, { headings: ['PROFILE'] }, []],
    [
      'the header role taken off "PROFILE"',
      () => <ProfileTitle heading={false} />,
      { headings: ['PROFILE'] },
      ['Test: no heading "PROFILE"'],
    ],
    ['an outcome in a live region', () => <Outcome live />, { outcomes: [REFUSAL] }, []],
    [
      'an outcome outside any live region',
      () => <Outcome live={false} />,
      { outcomes: [REFUSAL] },
      [`Test: "${REFUSAL}" is not in a live region`],
    ],
  ])('%s', (_case, ui, needs, faults) => {
    // Order counts in this comparison: element faults come first, then unit, heading and outcome
    // faults, so a clickable card lists its dead double tap before "is clickable".
    expect(faultsOf(ui(), needs)).toEqual(faults);
  });
});
