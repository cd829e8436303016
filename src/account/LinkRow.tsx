import { Image, StyleSheet, Text } from 'react-native';

import { colours } from '../controls/colours';
import { Control } from '../controls/Control';
import { TOUCH_TARGET } from '../controls/touchTarget';
import { openUrl } from '../platform/openUrl';

type Props = { label: string; url: string };

export function LinkRow({ label, url }: Props) {
  return (
    <Control
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openUrl(url)}
      style={styles.row}
    >
      <Text style={styles.text}>{label}</Text>
      <Image source={require('../../assets/icons/rightArrowIcon.png')} style={styles.arrow} />
    </Control>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colours.rule,
  },
  text: { fontWeight: '700', fontSize: 14 },
  arrow: { width: 25, height: 25 },
});
