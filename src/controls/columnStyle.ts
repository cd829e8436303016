import { StyleSheet } from 'react-native';

import { READABLE_WIDTH } from '../platform/windowClass';

// A column the whole width of a phone and centred at a reading width in a
// wider window. A layout rule, not a measurement, so it follows every
// resize of the window without a render of its own.
export const columnStyle = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;
