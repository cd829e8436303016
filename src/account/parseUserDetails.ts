import { formatRegistrationDate } from './formatRegistrationDate';
import { readUserRecord } from '../api/records';

type ProfileDetails = {
  username: string;
  name: string;
  email: string;
  registered: string;
};

function decode(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// The record comes from the device store, so anything may be in it: what
// cannot be read shows as empty values and the profile still works.
export function parseUserDetails(text: string | undefined): ProfileDetails {
  const user = readUserRecord(decode(text)) ?? {};
  return {
    username: user.username ?? '',
    name: user.name ?? '',
    email: user.email ?? '',
    registered: formatRegistrationDate(user.dateCreated),
  };
}
