import { useRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { CloseButton } from './CloseButton';
import { DetailRow } from './DetailRow';
import { parseUserDetails } from './parseUserDetails';
import { requestRoute } from './requestRoute';
import { ScrollingColumn } from './ScrollingColumn';
import { useArrivalFocus } from './useArrivalFocus';
import { colours } from '../controls/colours';
import { Control } from '../controls/Control';
import { TextButton } from '../controls/TextButton';
import { TOUCH_TARGET } from '../controls/touchTarget';
import { FOCUS_TARGET } from '../platform/keyboardStop';
import { log } from '../platform/log';
import { openUrl } from '../platform/openUrl';
import { isCompactScreen } from '../platform/sizeClassAtLoad';
import { config } from '../settings/config';
import { useAppContext } from '../shell/AppContext';
import type { MoreStackScreenProps } from '../shell/navigation/navigationTypes';

const compact = isCompactScreen();

// The website deletes accounts, so that people without the app can too.
const DELETE_ACCOUNT_URL = `${config.websiteBaseUrl}/account/delete`;

type Props = MoreStackScreenProps<'Profile'>;

export function Profile({ navigation, route }: Props) {
  const { logOut } = useAppContext();
  const details = parseUserDetails(route.params?.userDetails);
  const title = useRef<HostInstance>(null);
  useArrivalFocus(title, title);

  async function logOutAndLeave() {
    try {
      await logOut();
      requestRoute(navigation, 'More');
    } catch (error) {
      log('logout failed', String(error));
    }
  }

  return (
    <ScrollingColumn contentStyle={styles.container}>
      <CloseButton onPress={() => navigation.goBack()} imageStyle={styles.cross} />
      <View style={styles.card}>
        <View ref={title} accessible role="heading" {...FOCUS_TARGET}>
          <Text style={styles.title}>PROFILE</Text>
        </View>
        <DetailRow label="User Name: " value={details.username} />
        <DetailRow label="Name: " value={details.name} />
        <DetailRow label="E-Mail: " value={details.email} />
        <DetailRow label="Date Of Registration: " value={details.registered} />
        <TextButton
          label="Logout"
          onPress={() => void logOutAndLeave()}
          style={styles.logout}
          textStyle={styles.logoutText}
        />
      </View>
      <Control
        accessibilityRole="link"
        accessibilityLabel="Delete account"
        onPress={() => void openUrl(DELETE_ACCOUNT_URL)}
        style={styles.deleteAccount}
      >
        <Text style={styles.deleteAccountText}>Delete account</Text>
      </Control>
    </ScrollingColumn>
  );
}

const styles = StyleSheet.create({
  container: { padding: 15, gap: 10 },
  cross: compact ? { width: 20, height: 20 } : { width: 30, height: 30 },
  card: { backgroundColor: colours.white, borderRadius: 10, padding: 20, gap: 12 },
  title: { textAlign: 'center', fontWeight: '600', fontSize: compact ? 15 : 18 },
  logout: {
    width: '40%',
    alignSelf: 'center',
    backgroundColor: colours.grey,
    paddingVertical: 10,
    borderRadius: 5,
  },
  logoutText: { color: colours.white, textAlign: 'center' },
  deleteAccount: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  deleteAccountText: {
    color: colours.dangerRed,
    fontSize: compact ? 13 : 15,
    textDecorationLine: 'underline',
  },
});
