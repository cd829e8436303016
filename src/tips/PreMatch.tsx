import { TipsList } from './TipsList';

export function PreMatch() {
  return <TipsList live={false} />;
}
