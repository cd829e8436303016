import { usePushStage1 } from './pushStages';

// Draws nothing. It stands before the provider, and React runs the layout
// effects of earlier siblings first, so push stage 1 starts before the
// provider's first read of the store.
export function PushStage1() {
  usePushStage1();
  return null;
}
