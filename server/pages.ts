export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!,
  );
}

// A form's outcome, read out by a screen reader as it appears.
export function notice(message: string | undefined): string {
  return message ? `<p role="alert"><strong>${escapeHtml(message)}</strong></p>\n` : '';
}

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

// What the app's Data safety declaration says, in words for the people it
// is about: what leaves the phone, where it goes and why.
export const PRIVACY_PAGE = page(
  'Vorlane – Privacy',
  `<h1>Privacy</h1>
<p>Everything below travels over encrypted connections (https) only. Nothing is sold, nothing is
used to follow you across other apps, and nothing goes to an advertising network: the banner in
the app comes from Vorlane's own server.</p>
<h2>Your account</h2>
<p>Vorlane keeps the account details you give it (name, user name and e-mail) to sign you in.
Your password is stored only as a salted hash and is never kept on your phone.</p>
<h2>Your country</h2>
<p>Vorlane's server works out your approximate location, the country, from your IP address to
pick the banner shown for where you are. The push service records the country too.</p>
<h2>Notifications</h2>
<p>The push service (OneSignal) receives your phone's push subscription id and push token, to
send notifications; your sessions in the app (first and last, how many, time in the foreground)
and which notifications you open, to run and measure the notifications; and device facts: the
device model, Android version, language, time zone, carrier and app version.</p>
<h2>Crash reports</h2>
<p>When crash reporting is on, the crash service (Sentry) receives a report of each crash: the
error, where in the app it happened, the app's version, the device model and Android version,
and a random installation id that counts how many installs a crash hits. Reports carry no
password, token, e-mail, user name or push id, and no IP address.</p>
<h2>Your choices</h2>
<p>You can <a href="/account/delete">delete your account</a> and everything kept about it at any
time, with or without the app. If you forgot your password,
<a href="/account/password">set a new one</a>.
Write to privacy@vorlane.test to see your data or ask about it.</p>`,
);

export const TERMS_PAGE = page(
  'Vorlane – Terms',
  `<h1>Terms of use</h1>
<p>Vorlane tips are opinions, not advice or a promise of winnings. Bet only what you can
afford to lose, and only where betting is legal for you. You must be 18 or older.</p>
<p>The banners in the app promote Vorlane's own tips; the app shows no betting offers.</p>`,
);
