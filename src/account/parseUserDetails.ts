import { formatRegistrationDate } from './formatRegistrationDate';
import { userRecordOf } from '../shell/storedLogin';

type ProfileDetails = {
  username: string;
  name: string;
  email: string;
  registered: string;
};

// The record comes from the device store, so anything may be in it: what
// cannot be read shows as empty values and the profile still works.
export function parseUserDetails(text: string | undefined): ProfileDetails {
  const user = userRecordOf(text) ?? {};
  return {
    username: user.username ?? '',
    name: user.name ?? '',
    email: user.email ?? '',
    registered: formatRegistrationDate(user.dateCreated),
  };
}
