import { usePushStage1 } from './pushStages';

// Draws nothing. It stands before the provider so that push stage 1 starts
// before the provider's first read of the store (the start-up chain: step 3
// in index.ts).
export function PushStage1() {
  usePushStage1();
  return null;
}
