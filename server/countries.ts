// The demo countries the stand-in knows by name. Only some carry a banner ad,
// so a geo setting without one shows the app's no-ad path.
export type DemoCountry = { code: string; name: string; hasAd: boolean };

export const DEMO_COUNTRIES: readonly DemoCountry[] = [
  { code: 'TR', name: 'Turkey', hasAd: true },
  { code: 'GB', name: 'United Kingdom', hasAd: true },
  { code: 'DE', name: 'Germany', hasAd: true },
  { code: 'NG', name: 'Nigeria', hasAd: true },
  { code: 'US', name: 'United States', hasAd: true },
  { code: 'FR', name: 'France', hasAd: false },
  { code: 'KE', name: 'Kenya', hasAd: false },
];

export function findCountry(code: string): DemoCountry | undefined {
  const wanted = code.trim().toUpperCase();
  return DEMO_COUNTRIES.find((country) => country.code === wanted);
}
