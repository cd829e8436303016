import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type HostInstance,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colours } from './colours';
import { focusIsVisible } from '../platform/focusVisible';

type Props = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
};

// Every touchable of the app: pressed, it dims; under a mouse pointer it
// takes a thin grey ring; with a keyboard's focus a thick blue one, which
// stands out against every background a control sits on. The rings are
// outlines, so a look never moves the layout around it.
//
// Hover reaches a Pressable on the web; on Android it comes only once the
// app turns on React Native's pointer events for hover, which it does not
// yet, so a mouse on a phone sees the pressed and focused looks only.
export function Control({ style, onHoverIn, onHoverOut, onFocus, onBlur, ...props }: Props) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      {...props}
      onHoverIn={(event) => {
        setHovered(true);
        onHoverIn?.(event);
      }}
      onHoverOut={(event) => {
        setHovered(false);
        onHoverOut?.(event);
      }}
      onFocus={(event) => {
        setFocused(focusIsVisible(event));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={({ pressed }) => [
        style,
        hovered && !props.disabled && looks.hovered,
        focused && looks.focused,
        pressed && looks.pressed,
      ]}
    />
  );
}

const looks = StyleSheet.create({
  pressed: { opacity: 0.5 },
  hovered: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: colours.hoverRing,
  },
  focused: {
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 2,
    outlineColor: colours.focusRing,
  },
});
