import { StyleSheet } from 'react-native';

import { statusIcon } from './statusIcon';
import { BundledImage } from '../controls/BundledImage';

export function StatusImage({ status }: { status: string | undefined }) {
  const icon = statusIcon(status);
  if (icon === null) return null;
  return <BundledImage source={icon.source} style={[styles.icon, icon.size]} />;
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
});
