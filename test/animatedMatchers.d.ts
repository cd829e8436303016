// Reanimated's setUpTests() adds this matcher; its own declaration sits in a
// .native.d.ts file that TypeScript does not pick up.
declare namespace jest {
  interface Matchers<R> {
    toHaveAnimatedStyle(style: Record<string, unknown>): R;
  }
}
