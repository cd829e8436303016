// Where this run's own secrets appear in a text, however the text spells
// them: in another case, in compatibility forms (full-width letters, a
// ligature, a no-break space), split by line breaks or zero-width
// characters, or percent-escaped in a URL ("jane.doe%40corp.example").

export type Span = { start: number; end: number };

// A text seen through one of two lenses: the folded characters, and for each
// the span of the original text it came from.
type Folded = { text: string; starts: number[]; ends: number[] };

// Soft hyphen, the zero-width spaces and joiners, direction marks, the word
// joiner and the byte order mark: invisible, and so free to split a secret.
const INVISIBLE = /^[\u00ad\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]$/;
const SPACE = /^\s$/;
const HEX = /^[0-9a-f]{2}$/i;

// A percent escape of a printable ASCII character, as a URL writes "@".
function escaped(text: string, at: number): string | undefined {
  if (text[at] !== '%') return undefined;
  const hex = text.slice(at + 1, at + 3);
  if (!HEX.test(hex)) return undefined;
  const code = parseInt(hex, 16);
  return code >= 0x20 && code < 0x7f ? String.fromCharCode(code) : undefined;
}

// Compatibility decomposition, one character at a time so that each folded
// character still knows where it came from (matching under it is matching
// under NFKC), then lower case. ASCII needs neither step but the case.
function foldedChar(char: string): string {
  if (char.length === 1 && char.charCodeAt(0) < 0x80) return char.toLowerCase();
  return char.normalize('NFKD').toLowerCase();
}

// `spaces`: a run of white space folds to one space (for names, which are
// matched as words); otherwise white space is dropped like the invisible
// characters (for tokens and addresses, which hold none).
function folded(text: string, spaces: boolean): Folded {
  const result: Folded = { text: '', starts: [], ends: [] };
  const add = (piece: string, start: number, end: number) => {
    for (const unit of piece) {
      result.text += unit;
      for (let i = 0; i < unit.length; i++) {
        result.starts.push(start);
        result.ends.push(end);
      }
    }
  };
  let at = 0;
  while (at < text.length) {
    const start = at;
    let char = escaped(text, at);
    if (char === undefined) {
      char = String.fromCodePoint(text.codePointAt(at)!);
      at += char.length;
    } else {
      at += 3;
    }
    if (INVISIBLE.test(char)) continue;
    if (!SPACE.test(char)) add(foldedChar(char), start, at);
    else if (spaces && !result.text.endsWith(' ')) add(' ', start, at);
  }
  return result;
}

// Names and user names are cut only as whole words, so that a short one
// ("demo") leaves the words it is part of ("demonstration"). A text too long
// or too mixed to be an ordinary word (a token, an e-mail address) is cut
// wherever it appears.
const WORD_MAX_LENGTH = 16;
const PLAIN_WORDS = /^[\p{L}\p{M}\p{N} ]+$/u;
const WORD_CHAR = /^[\p{L}\p{M}\p{N}]$/u;

// Texts of two characters or fewer are left: they say little about anyone.
const HELD_MIN_LENGTH = 3;

export type HeldText = { folded: string; asWord: boolean };

export function heldForMatching(held: Iterable<string>): HeldText[] {
  const texts: HeldText[] = [];
  for (const text of held) {
    const words = folded(text, true).text.trim();
    const asWord = words.length < WORD_MAX_LENGTH && PLAIN_WORDS.test(words);
    const own = asWord ? words : folded(text, false).text;
    if (own.length >= HELD_MIN_LENGTH) texts.push({ folded: own, asWord });
  }
  return texts;
}

function isWordChar(text: string, at: number): boolean {
  return WORD_CHAR.test(text[at] ?? '');
}

function spansIn(view: Folded, held: HeldText): Span[] {
  const spans: Span[] = [];
  const { text } = view;
  let from = text.indexOf(held.folded);
  while (from !== -1) {
    const to = from + held.folded.length;
    const whole = !held.asWord || (!isWordChar(text, from - 1) && !isWordChar(text, to));
    if (whole) spans.push({ start: view.starts[from]!, end: view.ends[to - 1]! });
    from = text.indexOf(held.folded, whole ? to : from + 1);
  }
  return spans;
}

// The spans of the original text that hold one of the texts, in order and
// merged where they meet.
export function heldSpans(text: string, held: HeldText[]): Span[] {
  if (held.length === 0) return [];
  const words = held.some((one) => one.asWord) ? folded(text, true) : undefined;
  const compact = held.some((one) => !one.asWord) ? folded(text, false) : undefined;
  const spans = held
    .flatMap((one) => spansIn((one.asWord ? words : compact)!, one))
    .sort((a, b) => a.start - b.start);
  const merged: Span[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
}
