/*
 * Tries the twin checker on the app's own `src` and on small planted folders. A planted case
 * writes a twin, with or without a phone module beside it, and reads the problems back as text:
 * none for the accepted forms, exactly one for the others. The planted files are parsed and not
 * type-checked, so what counts is the shape of their imports, exports and tie.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { untiedTwins } from './webTwins';
import { REPO_ROOT } from '../repoRoot';

/**
 * `hint` has a different value here than in EXPORTS. The checker compares export names, so that
 * difference is no problem.
 */
const PHONE = "export const hint = 'username-new';\nexport function open(): void {}\n";
const IMPORT = "import type * as Phone from './hint';\n";
const EXPORTS = "export const hint = 'username';\nexport function open(): void {}\n";

// One twin beside its phone module, in a folder of its own; the twin's text
// is the case.
const planted: string[] = [];
/**
 * Gives back the root to search, two levels above the twin, so the recursive search is covered
 * too. A null `phone` leaves the phone module out. The root is recorded before the files are
 * written, so the clean-up finds it even if a write fails.
 */
function plant(twin: string, phone: string | null = PHONE): string {
  const root = mkdtempSync(path.join(tmpdir(), 'web-twins-'));
  planted.push(root);
  mkdirSync(path.join(root, 'deep/room'), { recursive: true });
  if (phone !== null) writeFileSync(path.join(root, 'deep/room/hint.ts'), phone);
  writeFileSync(path.join(root, 'deep/room/hint.web.ts'), twin);
  return root;
}

after(() => planted.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the tie of each web twin to its phone module', () => {
  it('holds for every twin in the app', () => {
    assert.deepEqual(untiedTwins(path.join(REPO_ROOT, 'src')), []);
  });

  // The per-export form has `typeof Phone` inside a mapped type, so it passes only if the type is
  // searched in depth.
  const tied: [string, string][] = [
    ['the whole-module form', `${IMPORT}${EXPORTS}({ hint, open }) satisfies typeof Phone;\n`],
    [
      'the per-export form',
      `${IMPORT}${EXPORTS}({ hint, open }) satisfies { [N in keyof typeof Phone]: unknown };\n`,
    ],
    [
      'a tie that lists only values, not the types the twin exports',
      `${IMPORT}export type Hint = string;\nexport interface Opener { open(): void }\n${EXPORTS}({ hint, open }) satisfies typeof Phone;\n`,
    ],
  ];
  for (const [name, twin] of tied) {
    it(`accepts ${name}`, () => {
      assert.deepEqual(untiedTwins(plant(twin)), []);
    });
  }

  // Each case is its name, the twin's text, the phone module's text and the expected reason.
  // `./other` doesn't resolve to the stem `hint`, so that twin counts as having no namespace
  // import, however complete its tie is.
  const untied: [string, string, string | null, RegExp][] = [
    ['no tie at all', EXPORTS, PHONE, /hint\.web\.ts does not import hint\.ts as a namespace/],
    [
      'the phone module imported but never tied',
      `${IMPORT}${EXPORTS}`,
      PHONE,
      /has no .* satisfies typeof Phone/,
    ],
    [
      'a tie that leaves an export out',
      `${IMPORT}${EXPORTS}({ hint }) satisfies typeof Phone;\n`,
      PHONE,
      /leaves out of its tie: open/,
    ],
    [
      'a tie to another module',
      `import type * as Phone from './other';\n${EXPORTS}({ hint, open }) satisfies typeof Phone;\n`,
      PHONE,
      /does not import hint\.ts as a namespace/,
    ],
    [
      'a tie against a type that is not the phone module',
      `${IMPORT}${EXPORTS}({ hint, open }) satisfies Record<string, unknown>;\n`,
      PHONE,
      /has no .* satisfies typeof Phone/,
    ],
    ['no phone module beside it', EXPORTS, null, /has no phone module beside it/],
  ];
  for (const [name, twin, phone, reason] of untied) {
    it(`names the twin with ${name}`, () => {
      const problems = untiedTwins(plant(twin, phone));

      assert.equal(problems.length, 1, problems.join('\n'));
      // The path in the message starts below the searched root, without the temporary folder.
      assert.match(problems[0]!, new RegExp(`^${path.join('deep', 'room')}/`));
      assert.match(problems[0]!, reason);
    });
  }
});
