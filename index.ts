import 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { name } from './app.json';
import App from './src/shell/App';
import { startCrashReports } from './src/shell/crashReports';
import { mountApp } from './src/shell/mountApp';

// Before the root component is registered, so that an error as the first
// screen renders is reported too.
startCrashReports();
// A tab out of view is detached on the phone, so nothing in it can take the
// focus of a keyboard or a screen reader. The web build hides it the same way
// instead of leaving it drawn under the tab in view.
enableScreens(true);
AppRegistry.registerComponent(name, () => App);
mountApp(name);
