import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FORM_GAP } from './FullScreenForm';

type Props = { message: string | null; style?: StyleProp<TextStyle>; attempt: number };

// A live region is there from the screen's first frame, so a screen reader
// announces an outcome the moment it appears; one inserted along with its
// text is often not announced at all. A new attempt draws the text afresh,
// so a second refusal in a row is announced too, not only the first.
export function OutcomeText({ message, style, attempt }: Props) {
  return (
    <View accessibilityLiveRegion="polite" collapsable={false} style={styles.region}>
      {message === null ? null : (
        <Text key={attempt} style={[styles.text, style]}>
          {message}
        </Text>
      )}
    </View>
  );
}

// The form spaces its children by a gap; an empty region takes no room.
const styles = StyleSheet.create({
  region: { marginTop: -FORM_GAP },
  text: { marginTop: FORM_GAP },
});
