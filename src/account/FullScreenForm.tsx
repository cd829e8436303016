import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colours } from '../controls/colours';
import { columnStyle } from '../controls/columnStyle';
import { KeyboardAwareScrollView } from '../platform/keyboard';

// The status strip has taken the top inset; this layer reaches the bottom of
// the window, so it keeps its content above the navigation bar itself.
const EDGES = ['bottom', 'left', 'right'] as const;

// Space between the form's rows.
export const FORM_GAP = 15;

// Room kept between the keyboard and the focused input: enough for the
// button that follows the last input to stay in view above the keyboard.
const ROOM_BELOW_FOCUSED_INPUT = 80;

// The login and registration layers: a form that scrolls the focused input
// clear of the keyboard, and takes a tap on a button while the keyboard is up.
// In a wide window its fields stand in a centred column, the close control
// at the column's top right.
export function FullScreenForm({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={EDGES} style={styles.layer}>
      <KeyboardAwareScrollView
        bottomOffset={ROOM_BELOW_FOCUSED_INPUT}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[columnStyle, styles.content]}
      >
        {children}
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colours.formBackground },
  content: { padding: 20, gap: FORM_GAP },
});
