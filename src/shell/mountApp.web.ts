import { AppRegistry } from 'react-native';

// The browser has no native host to start the registered component, so the
// page mounts it into the root element itself.
export function mountApp(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
