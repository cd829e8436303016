// What a crash report may carry of a text the app did not write itself: a
// message, a stack or a component stack may quote anything the app held.

const REDACTED = '[redacted]';
const CUT_MARK = '…';

// A text is cut before any pattern reads it, so no pattern ever sees more
// than this many characters however long the error's own text is.
export const TEXT_LIMITS = { message: 2048, stack: 8192, componentStack: 4096, frame: 256 };

export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // Not between the two halves of a surrogate pair.
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end) + CUT_MARK;
}

// Each pattern may start only where the text it looks for starts (the
// lookbehinds) or takes in all it has read, so a long run of characters
// without a match is read a bounded number of times, not once per position.
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
const JWT = /(?<![\w-])eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// A URL's query and fragment hold what it was asked with: a token, a code.
const URL_QUERY = /(?<![a-z\d+.-])[a-z][a-z\d+.-]*:\/\/[^\s?#"'<>]*([?#][^\s"'<>]*)?/gi;
// The push subscription id is a UUID, and an e-mail address is the one piece
// of account data with a shape of its own.
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const EMAIL = /(?<![^\s@"'<>()[\]])[^\s@"'<>()[\]]+@[^\s@"'<>()[\]]+\.[a-z]{2,}/gi;

function withoutQuery(url: string, query: string | undefined): string {
  return query ? `${url.slice(0, url.length - query.length)}${query[0]}${REDACTED}` : url;
}

// Texts of two characters or fewer are left: cut wherever they appear they
// would take letters out of every word, and they say little about anyone.
const HELD_MIN_LENGTH = 3;

// `held` are this run's own secrets (the token, the user's names and
// e-mail), cut wherever they appear, before the patterns change the text.
export function scrubText(text: string, held: Iterable<string> = []): string {
  let scrubbed = text;
  for (const secret of held) {
    if (secret.length >= HELD_MIN_LENGTH) scrubbed = scrubbed.split(secret).join(REDACTED);
  }
  return scrubbed
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(URL_QUERY, withoutQuery)
    .replace(UUID, REDACTED)
    .replace(EMAIL, REDACTED);
}

// A frame's file may be a URL (a development bundle's, with its query).
export function fileWithoutQuery(file: string): string {
  const end = file.search(/[?#]/);
  return end === -1 ? file : file.slice(0, end);
}
