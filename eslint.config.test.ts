/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// The rooms' import rules, run on planted files: each row is a file of a
// room importing a module that really exists, and whether the rules let it.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [
    ...require('./eslint.config.js'),
    // The planted files are in no tsconfig; the rule needs no type information.
    { languageOptions: { parserOptions: { projectService: false } } },
  ],
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

async function refusals(file: string, imported: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${imported}';\n`, {
    filePath: path.join(__dirname, file),
  });
  return result!.messages.map((message) => message.message);
}

describe('the rooms of src/', () => {
  it.each([
    ['src/platform/planted.ts', '../tips/flattenTips'],
    ['src/platform/planted.web.ts', '../account/accountOperations'],
    ['src/controls/planted.tsx', '../shell/AppContext'],
    ['src/crash/planted.ts', '../shell/AppProvider'],
    ['src/storage/planted.ts', '../api/records'],
    ['src/settings/planted.ts', '../platform/log'],
    ['src/platform/planted.ts', '../crash/heldSecrets'],
    ['src/api/planted.ts', '../tips/flattenTips'],
    ['src/api/planted.ts', '../storage/kvStore'],
    ['src/tips/planted.tsx', '../shell/AppProvider'],
    ['src/account/planted.tsx', '../shell/navigation/mainNavigation'],
    ['src/onboarding/planted.tsx', '../shell/App'],
  ])('refuse %s importing %s', async (file, imported) => {
    expect(await refusals(file, imported)).toEqual([
      expect.stringContaining(`${path.dirname(file)} may import only:`),
    ]);
  });

  it.each([
    ['src/crash/planted.ts', '../storage/kvStore'],
    ['src/controls/planted.ts', '../platform/windowClass'],
    ['src/api/planted.ts', '../settings/config'],
    ['src/onboarding/planted.tsx', '../shell/AppContext'],
    ['src/tips/planted.tsx', '../shell/push/pushStages'],
    ['src/account/planted.tsx', '../shell/navigation/navigationTypes'],
    ['src/account/planted.tsx', '../tips/AdsComponent'],
    ['src/shell/planted.tsx', '../tips/BottomTabs'],
    // A test may render the whole app from any room.
    ['src/crash/planted.test.tsx', '../shell/App'],
  ])('let %s import %s', async (file, imported) => {
    expect(await refusals(file, imported)).toEqual([]);
  });

  // A room added without a rule of its own would import anything.
  const rooms = readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shell')
    .map((entry) => entry.name);
  it.each(rooms)('src/%s has rules of its own', async (room) => {
    expect(await refusals(`src/${room}/planted.ts`, '../shell/AppProvider')).toHaveLength(1);
  });
});
