import { usePushStage1 } from './pushStages';

// Draws nothing. Push stage 1 must start before the provider's first read
// of the store, which the provider makes in a layout effect. So the stage
// runs in a layout effect too (usePushStage1), in this component, which the
// root places before the provider rather than inside it: React runs a
// child's effects before its parent's and an earlier sibling's before a
// later one's, so as the root's first child it runs before every effect of
// the provider's tree. src/shell/App.startOrder.test.tsx holds the order.
export function PushStage1() {
  usePushStage1();
  return null;
}
