// What a crash report may carry of a text the app did not write itself: a
// message, a stack or a component stack may quote anything the app held.

import { REDACTED, SHAPES, type Replace } from './crashShapes';
import { heldForMatching, heldSpans, type HeldText, type Span } from './heldSecretMatch';

const CUT_MARK = '…';

// The most of a text a report carries. No pattern ever reads more than a
// window a little longer than this, however long the error's own text is.
export const TEXT_LIMITS = { message: 2048, stack: 8192, componentStack: 4096, frame: 256 };

// Not between the two halves of a surrogate pair.
function cutIndex(text: string, limit: number): number {
  const last = text.charCodeAt(limit - 1);
  return last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
}

function sliced(text: string, limit: number): string {
  return text.slice(0, cutIndex(text, limit));
}

export function cut(text: string, limit: number): string {
  return text.length <= limit ? text : sliced(text, limit) + CUT_MARK;
}

// A text being scrubbed, and where in it the cut falls: what the cut leaves
// of the text as it was when the scrub began.
type Marked = { text: string; cutAt: number };
type Change = Span & { by: string };

// The cut moves with each change before it; a change across it is kept
// whole, so that no part of what it replaced is left on either side.
function changed({ text, cutAt }: Marked, changes: Iterable<Change>): Marked {
  let result = '';
  let from = 0;
  let at = cutAt;
  for (const { start, end, by } of changes) {
    result += text.slice(from, start) + by;
    from = end;
    if (end <= cutAt) at += by.length - (end - start);
    else if (start < cutAt) at = result.length;
  }
  return { text: result + text.slice(from), cutAt: at };
}

function heldChanges(text: string, held: HeldText[]): Change[] {
  return heldSpans(text, held).map((span) => ({ ...span, by: REDACTED }));
}

function* shapeChanges(text: string, pattern: RegExp, replace: Replace): Generator<Change> {
  for (const match of text.matchAll(pattern)) {
    const by = replace(match[0], ...match.slice(1));
    if (by !== match[0]) yield { start: match.index, end: match.index + match[0].length, by };
  }
}

// How far past the cut a secret that starts before it may reach and still be
// found whole: an e-mail address runs to 254 characters, and a held text
// may be written up to three times its length (percent escapes).
const SHAPE_REACH = 256;
const ESCAPE_WIDTH = 3;

// `held` are this run's own secrets (the token, the user's names and
// e-mail), cut before the patterns change the text. The text is scrubbed
// past its limit first and cut after, so that no secret is left in part by
// the cut, while no pattern reads more than the window.
export function scrubbed(text: string, limit: number, held: Iterable<string> = []): string {
  const secrets = heldForMatching(held);
  const longest = Math.max(0, ...secrets.map((one) => one.folded.length));
  const reach = limit + SHAPE_REACH + ESCAPE_WIDTH * longest;
  const window = text.length <= reach ? text : sliced(text, reach);
  let marked = { text: window, cutAt: Math.min(window.length, cutIndex(window, limit)) };
  marked = changed(marked, heldChanges(window, secrets));
  for (const [pattern, replace] of SHAPES) {
    marked = changed(marked, shapeChanges(marked.text, pattern, replace));
  }
  const kept = marked.text.slice(0, marked.cutAt);
  if (kept.length > limit) return sliced(kept, limit) + CUT_MARK;
  return marked.cutAt < marked.text.length ? kept + CUT_MARK : kept;
}

// A frame's file may be a URL (a development bundle's, with its query).
export function fileWithoutQuery(file: string): string {
  const end = file.search(/[?#]/);
  return end === -1 ? file : file.slice(0, end);
}
