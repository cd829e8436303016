// The shapes of secrets that any run of the app might have held.

export const REDACTED = '[redacted]';

// Each pattern may start only where the text it looks for starts (the
// lookbehinds) or takes in all it has read, so a long run of characters
// without a match is read a bounded number of times, not once per position.
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
// Any scheme ("Basic", "Token") or none: the credential is the word after
// it, on the same line.
const AUTHORIZATION = /\b(authorization["']?[ \t]*[:=][ \t]*["']?)([\w.~+/-]+[ \t]+)?[^\s"',;]+/gi;
// The signature may be missing (an unsigned token) or lie beyond a cut.
const JWT = /(?<![\w-])eyJ[\w-]*\.[\w-]+(?:\.[\w-]*)?/g;
// "user:password@" before any host, a bare address or a one-label name too.
const USERINFO = /(?<![a-z\d+.-])([a-z][a-z\d+.-]*:\/\/)[^\s/?#@"'<>]+@/gi;
// The same without its scheme, as a frame's file name of an earlier version
// kept it ("dev:pass@10.0.2.2:8081").
const USERINFO_BARE = /(?<![^\s/"'<>(])[^\s/:?#@"'<>()[\]]+:[^\s/?#@"'<>()[\]]*@/g;
// A URL's query and fragment hold what it was asked with: a token, a code.
const URL_QUERY = /(?<![a-z\d+.-])[a-z][a-z\d+.-]*:\/\/[^\s?#"'<>]*([?#][^\s"'<>]*)?/gi;
// A field of a JSON body or of form text, kept or cut by its name below.
const JSON_FIELD = /"([\w.-]+)"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[\w.+-]+)/g;
const FORM_FIELD = /(?<![\w.-])([\w.-]+)=[^\s&"'<>]*/g;
const SECRET_FIELD = /passw(?:or)?d|passphrase|^pass$|^pwd$|token|secret/i;
// The push subscription id is a UUID, and an e-mail address is the one piece
// of account data with a shape of its own.
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const EMAIL = /(?<![^\s@"'<>()[\]])[^\s@"'<>()[\]]+@[^\s@"'<>()[\]]+\.[a-z]{2,}/gi;

function withoutQuery(url: string, query: string | undefined): string {
  return query ? `${url.slice(0, url.length - query.length)}${query[0]}${REDACTED}` : url;
}

function jsonField(field: string, name: string, colon: string): string {
  return SECRET_FIELD.test(name) ? `"${name}"${colon}"${REDACTED}"` : field;
}

function formField(field: string, name: string): string {
  return SECRET_FIELD.test(name) ? `${name}=${REDACTED}` : field;
}

export type Replace = (match: string, ...groups: (string | undefined)[]) => string;
const redacted = () => REDACTED;

// By pattern alone: what any run might have held, in the order they apply.
export const SHAPES: [RegExp, Replace][] = [
  [BEARER, () => `Bearer ${REDACTED}`],
  [AUTHORIZATION, (_all, key, scheme) => `${key}${scheme ?? ''}${REDACTED}`],
  [JWT, redacted],
  [USERINFO, (_all, scheme) => `${scheme}${REDACTED}@`],
  [USERINFO_BARE, () => `${REDACTED}@`],
  [URL_QUERY, (url, query) => withoutQuery(url, query)],
  [JSON_FIELD, (field, name, colon) => jsonField(field, name!, colon!)],
  [FORM_FIELD, (field, name) => formField(field, name!)],
  [UUID, redacted],
  [EMAIL, redacted],
];
