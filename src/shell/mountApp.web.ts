import { AppRegistry } from 'react-native';

import type * as Phone from './mountApp';
import { colours } from '../controls/colours';

// Android calls any screen under 600 wide a phone. A wider window with a
// mouse is a desktop's, where the preview shows the app at a phone's size;
// one that is touched, a tablet's browser, shows it at the window's own size,
// as a tablet, a foldable or a split screen hands it to the app.
const NARROWEST_TABLET = 600;
const PHONE = { width: 412, height: 915 };

// The app runs inside a frame of the same page, so that its window, and so
// every width and height it reads, is the phone's.
function showInPhoneFrame(root: HTMLElement): void {
  document.documentElement.style.height = '100%';
  Object.assign(document.body.style, {
    height: '100%',
    margin: '0',
    background: colours.previewBackdrop,
  });
  Object.assign(root.style, {
    display: 'flex',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const frame = document.createElement('iframe');
  frame.src = window.location.href;
  frame.title = document.title || 'App preview';
  Object.assign(frame.style, {
    width: `${PHONE.width}px`,
    height: `min(${PHONE.height}px, 100%)`,
    border: '0',
    background: colours.white,
    boxShadow: `0 4px 24px ${colours.previewShadow}`,
  });
  root.replaceChildren(frame);
}

// react-native-web mounts into a DOM element where React Native's own types
// expect a native root tag.
const webRegistry = AppRegistry as unknown as {
  runApplication(name: string, options: { rootTag: HTMLElement }): void;
};

// The browser has no native host to start the registered component, so the
// page mounts it into the root element itself.
export function mountApp(name: string): void {
  const root = document.getElementById('root')!;
  const framed = window.self !== window.top;
  const touched = window.matchMedia('(pointer: coarse)').matches;
  if (!framed && !touched && window.innerWidth >= NARROWEST_TABLET) showInPhoneFrame(root);
  else webRegistry.runApplication(name, { rootTag: root });
}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ mountApp }) satisfies typeof Phone;
