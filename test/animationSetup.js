// Reanimated's test helpers (the animated-style matchers, fake timers for its
// animations). Kept out of test/setup.js so that the start-up benchmark,
// which counts the animation modules a start loads, does not load them first.
require('react-native-reanimated').setUpTests();
