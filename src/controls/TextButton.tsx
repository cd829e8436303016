import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type HostInstance,
  type ViewStyle,
} from 'react-native';

import { Control } from './Control';
import { TOUCH_TARGET } from './touchTarget';

type Props = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  ref?: Ref<HostInstance>;
};

// Every text button of the account screens, with its role, label and state
// for screen readers and its touch box in one place.
export function TextButton({ label, onPress, disabled = false, style, textStyle, ref }: Props) {
  return (
    <Control
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={textStyle}>{label}</Text>
    </Control>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
});
