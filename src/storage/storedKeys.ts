// Every key the app stores a value under. Stored data on the phones in use
// is read by these names, so a name here never changes.

// Key-value store: "true" once onboarding is complete.
export const ONBOARDING_KEY = 'shownOnBoarding';
// Key-value store: the user record as JSON, as the server sent it.
export const USER_KEY = 'user';
// Key-value store: the user name of that record.
export const USERNAME_KEY = 'username';
// Credential store: the access token.
export const TOKEN_KEY = 'user-token';
// Key-value store: fatal crash reports that could not leave, as a JSON list.
export const UNSENT_CRASH_REPORTS_KEY = 'unsentCrashReports';
