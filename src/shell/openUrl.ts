import { Linking } from 'react-native';

import { log } from './log';

// React Native's URL class parses by loose patterns and never rejects, so the
// check is a strict pattern of its own: http or https, a host, and no
// whitespace or control characters anywhere that an opener might trim away.
const WEB_URL = /^https?:\/\/[a-z0-9[][^\s/?#\\]*(?:[/?#]\S*)?$/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

// Links come from the server and from pushes; only web pages may leave the
// app, never javascript:, intent: or file: targets.
export function isOpenableUrl(value: unknown): value is string {
  return typeof value === 'string' && WEB_URL.test(value) && !CONTROL_CHARACTERS.test(value);
}

export async function openUrl(value: unknown): Promise<void> {
  if (!isOpenableUrl(value)) {
    log('openUrl refused', typeof value === 'string' ? value.slice(0, 200) : typeof value);
    return;
  }
  try {
    await Linking.openURL(value);
  } catch (error) {
    log('openUrl failed', String(error));
  }
}
