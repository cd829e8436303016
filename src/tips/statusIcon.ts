import type { ImageSourcePropType } from 'react-native';

export type StatusIcon = { source: ImageSourcePropType; size: { width: number; height: number } };

// Exact, case-sensitive names only: "won" or "Void" show no icon.
const ICONS = new Map<string | undefined, StatusIcon>([
  [
    'Waiting',
    { source: require('../../assets/icons/waiting.png'), size: { width: 15, height: 20 } },
  ],
  ['Won', { source: require('../../assets/icons/wonIcon.png'), size: { width: 20, height: 20 } }],
  ['Lost', { source: require('../../assets/icons/lostIcon.png'), size: { width: 20, height: 20 } }],
]);

export function statusIcon(status: string | undefined): StatusIcon | null {
  return ICONS.get(status) ?? null;
}
