import 'expo';
import { AppRegistry } from 'react-native';

import { name } from './app.json';
import App from './src/shell/App';
import { startCrashReports } from './src/shell/crash/crashReports';
import { mountApp } from './src/shell/mountApp';

// Before the root component is registered, so that an error as the first
// screen renders is reported too.
startCrashReports();
AppRegistry.registerComponent(name, () => App);
mountApp(name);
