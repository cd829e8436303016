import { readFileSync } from 'node:fs';
import path from 'node:path';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  environment?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string };
};

const readJson = (file: string) => JSON.parse(readFileSync(path.join(__dirname, file), 'utf8'));
const eas = readJson('eas.json') as {
  cli?: { appVersionSource?: string };
  build: Record<string, Profile>;
};
const { dependencies = {} } = readJson('package.json') as {
  dependencies?: Record<string, string>;
};

// The packages a profile's settings only work with: EAS builds a development
// client only when the project carries one.
function packagesNeeded(profile: Profile): string[] {
  return profile.developmentClient ? ['expo-dev-client'] : [];
}

describe('EAS build profiles', () => {
  it.each(Object.keys(eas.build))('%s has every package its settings need installed', (name) => {
    const missing = packagesNeeded(eas.build[name]!).filter((pkg) => !(pkg in dependencies));

    expect(missing).toEqual([]);
  });

  it('builds a development client only for development, and an AAB for the store', () => {
    const builds = Object.entries(eas.build).map(([name, profile]) => [
      name,
      profile.developmentClient === true,
      profile.distribution,
      profile.android?.buildType,
    ]);

    expect(builds).toEqual([
      ['development', true, 'internal', 'apk'],
      ['preview', false, 'internal', 'apk'],
      ['production', false, 'store', 'app-bundle'],
    ]);
  });

  it.each(Object.keys(eas.build))(
    '%s takes its build settings from the EAS environment of that name, none from the repository',
    (name) => {
      const profile = eas.build[name];

      expect(profile?.environment).toBe(name);
      expect(Object.keys(profile?.env ?? {})).toEqual([]);
    },
  );

  it('lets EAS count the version codes, one up for every store build', () => {
    expect(eas.cli?.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
    expect(eas.build.preview?.autoIncrement).toBeUndefined();
  });
});
