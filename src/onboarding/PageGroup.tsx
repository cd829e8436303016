import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsPageInView, type PageInView } from './pageInView';
import { KEYBOARD_STOP } from '../platform/keyboardStop';

type Props = { pages: PageInView; index: number; label: string; children: ReactNode };

// One stop for a screen reader, the page's text, and only for the page in
// view: the pages beside it are drawn but out of sight. This wrapper alone
// follows the page turns; the page inside keeps its animated styles as they
// are, so a turn mid-swipe costs no frame.
export function PageGroup({ pages, index, label, children }: Props) {
  const current = useIsPageInView(pages, index);
  return (
    <View
      accessible={current}
      {...(current ? KEYBOARD_STOP : null)}
      aria-hidden={!current}
      role="group"
      accessibilityLabel={label}
      style={styles.group}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1 },
});
