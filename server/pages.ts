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

export const PRIVACY_PAGE = page(
  'Vorlane – Privacy',
  `<h1>Privacy</h1>
<p>Vorlane keeps the account details you give it (name, username and e-mail) to sign you in,
and never sells them. Your password is stored only as a salted hash.</p>
<p>We use your approximate country to pick the banner shown for where you are.</p>
<p>Write to privacy@vorlane.test to see or delete your data.</p>`,
);

export const TERMS_PAGE = page(
  'Vorlane – Terms',
  `<h1>Terms of use</h1>
<p>Vorlane tips are opinions, not advice or a promise of winnings. Bet only what you can
afford to lose, and only where betting is legal for you. You must be 18 or older.</p>
<p>The banners in the app promote Vorlane's own tips; the app shows no betting offers.</p>`,
);
