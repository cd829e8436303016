import { Image, StyleSheet } from 'react-native';

import { statusIcon } from './statusIcon';

export function StatusImage({ status }: { status: string | undefined }) {
  const icon = statusIcon(status);
  if (icon === null) return null;
  return <Image source={icon.source} resizeMode="contain" style={[styles.icon, icon.size]} />;
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
});
