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

const eas = JSON.parse(readFileSync(path.join(__dirname, 'eas.json'), 'utf8')) as {
  cli?: { appVersionSource?: string };
  build: Record<string, Profile>;
};

describe('EAS build profiles', () => {
  it.each([
    ['development', true, 'internal', 'apk'],
    ['preview', undefined, 'internal', 'apk'],
    ['production', undefined, 'store', 'app-bundle'],
  ])('%s: development client %p, %s distribution, %s', (name, client, distribution, buildType) => {
    const profile = eas.build[name];

    expect(profile).toBeDefined();
    expect(profile?.developmentClient).toBe(client);
    expect(profile?.distribution).toBe(distribution);
    expect(profile?.android?.buildType).toBe(buildType);
  });

  it.each(['development', 'preview', 'production'])(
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
