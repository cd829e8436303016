import { TipsList } from './TipsList';

export function LiveTips() {
  return <TipsList live />;
}
