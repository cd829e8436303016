import { lazy, Suspense } from 'react';

// Returning users never need the carousel or its animation library, so it is
// loaded on demand. On Android it is part of the one bundle anyway, so the
// load cannot fail for want of a download.
const NavigationForOnboarding = lazy(() => import('../onboarding/NavigationForOnboarding'));

export function OnboardingFlow() {
  return (
    <Suspense fallback={null}>
      <NavigationForOnboarding />
    </Suspense>
  );
}
