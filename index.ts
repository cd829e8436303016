import 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { name } from './app.json';
import { startCrashReports } from './src/crash/crashReports';
import { unlockOrientationOnLargeScreen } from './src/platform/orientation';
import App from './src/shell/App';
import { mountApp } from './src/shell/mountApp';

// How the app starts, once and in order (docs/architecture.md, "How it
// starts"). A returning user's first card waits on every step, so each one
// is kept only for a reason it says here; the file named holds the step
// itself, and bench/RESULTS.md the figures that measure it.
//
// 1. Crash reports start before the root is registered, so that an error as
//    the first screen renders is reported too (src/crash/crashReports).
// 1a. On a tablet the portrait lock is lifted before the first frame, so the
//    first screen already fills the window as the device stands
//    (src/platform/orientation).
// 2. The root is registered and mounted: Android's activity starts it by
//    name; the web mounts it itself (shell/mountApp).
// 3. The root's first render. PushStage1 stands before the provider, for
//    the reason given in shell/push/PushStage1. The safe-area provider gets
//    the window's metrics up front, measured at once on the web, where
//    without them it draws nothing until it has measured: an empty first
//    commit (src/platform/windowMetrics).
// 4. The provider reads the onboarding flag in a layout effect. On the web
//    the store is the page's localStorage, which answers at once
//    (src/storage/storedNow), so the first frame already holds the main
//    tabs; a phone's store answers a little later.
// 5. When that first read finds onboarding done, the provider's
//    onReturningUser sends the live tips request before anything of the
//    tabs is built (tips/tipsRequests); the first live tips screen takes
//    that request instead of sending its own. Its reason is the phone's
//    round trip, which then overlaps building the tabs. The web benchmark
//    cannot show it: its server is on this machine, where the round trip is
//    next to nothing, and runs with and without the early request differed
//    by less than their spread (the "first tips card, returning user" rows
//    of bench/RESULTS.md give the figures and the spread). Once that
//    first read has answered, the provider's afterFirstRead sends the
//    crash reports an earlier run kept unsent (src/crash/crashReports):
//    after the read a returning user's first card waits on, never before.
// 6. The tabs mount, push stage 2 starts, the list draws a screenful of
//    cards, and the banner sends its requests (tips/AdsComponent).
startCrashReports();
unlockOrientationOnLargeScreen();
// A tab out of view is detached on the phone, so nothing in it can take the
// focus of a keyboard or a screen reader. The web build hides it the same way
// instead of leaving it drawn under the tab in view.
enableScreens(true);
AppRegistry.registerComponent(name, () => App);
mountApp(name);
