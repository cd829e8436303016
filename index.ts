import 'expo';
import { AppRegistry } from 'react-native';

import { name } from './app.json';
import App from './src/shell/App';
import { mountApp } from './src/shell/mountApp';

AppRegistry.registerComponent(name, () => App);
mountApp(name);
