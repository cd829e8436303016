/*
 * Draws the first screen of the More stack: an account row and a list of links inside the banner
 * layout. The login state from the app context picks the face of the account row, while the held
 * user supplies the name shown there and the record text that Profile is opened with. Both account
 * buttons navigate through requestRoute.
 */
import { useRef } from 'react';
import { Image, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { BlockTitle } from './BlockTitle';
import { LinkRow } from './LinkRow';
import { requestRoute } from './requestRoute';
import { ScreenWithBanner } from './ScreenWithBanner';
import { useArrivalFocus } from './useArrivalFocus';
import { useHeldUser } from './useHeldUser';
import { colours } from '../controls/colours';
import { TextButton } from '../controls/TextButton';
import { isCompactScreen } from '../platform/sizeClassAtLoad';
import { config } from '../settings/config';
import { useAppContext } from '../shell/AppContext';
import type { MoreStackScreenProps } from '../shell/navigation/navigationTypes';

/**
 * Read once as the module loads, and the styles at the end depend on it, so a later change of
 * window size doesn't alter them.
 */
const compact = isCompactScreen();

/**
 * The labels double as React keys in the list below, so each has to be unique.
 */
const LINKS = [
  { label: 'Rate Us', url: config.storeListingUrl },
  { label: 'Privacy policy', url: `${config.websiteBaseUrl}/privacy` },
  { label: 'Terms of use', url: `${config.websiteBaseUrl}/terms` },
] as const;

type Props = MoreStackScreenProps<'More'>;

export function More({ navigation }: Props) {
  const { isUser } = useAppContext();
  const held = useHeldUser(isUser);
  // Any value other than true, undefined included, draws the logged-out face.
  const loggedIn = isUser === true;
  // Only the account button opens a screen from here, and whichever of its
  // two faces is drawn on the way back is the first control of the screen.
  const accountButton = useRef<HostInstance>(null);
  // The Login and Profile buttons share this ref. Only one of them is mounted at a time, so the
  // ref follows the swap after a login or logout, and the hook needn't know which one is drawn.
  useArrivalFocus(null, accountButton);

  // `held` may be missing even while `loggedIn` is true. The name then falls back to an empty text
  // and Profile opens with undefined details; a null `userJson` is turned into undefined too.
  return (
    <ScreenWithBanner>
      <View>
        <BlockTitle title="Premuim" />
        <View style={styles.accountRow}>
          <View style={styles.account}>
            <Image source={require('../../assets/icons/account.png')} style={styles.accountIcon} />
            <Text>{loggedIn ? (held?.username ?? '') : 'No Login'}</Text>
          </View>
          {loggedIn ? (
            <TextButton
              ref={accountButton}
              label="Profile"
              onPress={() =>
                requestRoute(navigation, 'Profile', { userDetails: held?.userJson ?? undefined })
              }
              style={styles.button}
              textStyle={[styles.buttonText, styles.profileButton]}
            />
          ) : (
            <TextButton
              ref={accountButton}
              label="Login"
              onPress={() => requestRoute(navigation, 'Login')}
              style={styles.button}
              textStyle={[styles.buttonText, styles.loginButton]}
            />
          )}
        </View>
      </View>
      <View>
        <BlockTitle title="Other" />
        {LINKS.map((link) => (
          <LinkRow key={link.label} label={link.label} url={link.url} />
        ))}
      </View>
    </ScreenWithBanner>
  );
}

/**
 * The two background styles come after `buttonText` in the `textStyle` arrays, so they would win
 * if both set the same property. On iOS a Text needs `overflow: 'hidden'` for its background to
 * follow `borderRadius`.
 */
const styles = StyleSheet.create({
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  account: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accountIcon: compact ? { width: 18, height: 18 } : { width: 22, height: 22 },
  // The touch box is taller than the pill, which the text draws around itself.
  button: { alignSelf: 'center' },
  profileButton: { backgroundColor: colours.accentBlue },
  loginButton: { backgroundColor: colours.brandGreen },
  buttonText: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 5,
    overflow: 'hidden',
    color: colours.white,
    fontWeight: '500',
    fontSize: compact ? 12 : 15,
  },
});
