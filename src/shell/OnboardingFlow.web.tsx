import { lazy, Suspense, useState, type ComponentType } from 'react';

import type * as Phone from './OnboardingFlow';
import { LoadFailed } from '../controls/LoadFailed';
import { log } from '../platform/log';

type FlowProps = { onRetry: () => void };

// The web build keeps the carousel and its animation library in a chunk of
// their own that only a first run downloads. When that download fails (the
// server gone, the chunk missing) the flow is a notice with a way to try
// again rather than a blank page; each try is a fresh download.
function loadFlow() {
  return lazy<ComponentType<FlowProps>>(() =>
    import('../onboarding/NavigationForOnboarding').catch((error: unknown) => {
      log('onboarding load failed', String(error));
      return { default: LoadFailed };
    }),
  );
}

export function OnboardingFlow() {
  const [Flow, setFlow] = useState(loadFlow);
  return (
    <Suspense fallback={null}>
      <Flow onRetry={() => setFlow(() => loadFlow())} />
    </Suspense>
  );
}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ OnboardingFlow }) satisfies typeof Phone;
