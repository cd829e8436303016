import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet, View } from 'react-native';

import {
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedServer,
} from '../../test/scriptedServer';

type GeoAnswer = { status: number; data?: unknown };
type AdAnswer = (country: string) => { status: number; data?: unknown };

let server: ScriptedServer;
let AdsComponent: typeof import('./AdsComponent').AdsComponent;
let geoAnswers: GeoAnswer[];
let adAnswer: AdAnswer;
let openURL: jest.SpyInstance;

const TURKEY = { country: 'Turkey', countryCode: 'TR' };
const adFor = (country: string) => ({
  src: `https://ads.example/${country || 'none'}.png`,
  target: `https://ads.example/offer/${country || 'none'}`,
});

const countryOf = (request: RecordedRequest) =>
  new URL(request.url, 'http://app.test/').searchParams.get('country');

const geoRequests = () => server.requests.filter((request) => request.url === 'v1/geo');
const adCountries = () =>
  server.requests.filter((request) => request.url.startsWith('v1/ads/single')).map(countryOf);

beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    if (req.url === 'v1/geo') {
      // The last scripted geo answer repeats for any further request.
      const answer = geoAnswers.length > 1 ? geoAnswers.shift()! : geoAnswers[0]!;
      json(res, answer.status, { data: answer.data });
    } else {
      const answer = adAnswer(countryOf(req) ?? '');
      json(res, answer.status, { data: answer.data });
    }
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  ({ AdsComponent } = require('./AdsComponent'));
});

afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  geoAnswers = [{ status: 200, data: TURKEY }];
  adAnswer = (country) => ({ status: 200, data: country === 'TR' ? adFor('TR') : null });
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

// Gives answers still on their way the time to arrive and be handled, so a
// check that nothing more happens is made after they would have.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const PHONE = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const TABLET = { width: 1280, height: 800, scale: 2, fontScale: 1 };
const setWindow = (size: typeof PHONE) => Dimensions.set({ window: size, screen: size });

// The layer that holds the picture over the bottom edge: the outermost view.
const layerStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0]!.props.style);

const sizeOf = (element: ReturnType<typeof screen.getByRole>) => {
  const { width, height } = StyleSheet.flatten(element.props.style) as object & {
    width: unknown;
    height: unknown;
  };
  return { width, height };
};

describe('AdsComponent', () => {
  beforeEach(() => setWindow(PHONE));

  it('asks before the country is known, then for the country, and shows that ad over the bottom', async () => {
    render(<AdsComponent />);
    const banner = await screen.findByRole('button', { name: 'Advertisement' });
    await settle();
    expect(adCountries()).toEqual(['', 'TR']);
    expect(geoRequests()).toHaveLength(2);

    expect(layerStyle()).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(sizeOf(banner)).toEqual({ width: '100%', height: 45 });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://ads.example/TR.png' });
    expect(image.props.resizeMode).toBe('stretch');

    fireEvent.press(banner);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://ads.example/offer/TR');
  });

  it('stands in its own shape at the column width in a wide window, and follows a resize', async () => {
    setWindow(TABLET);
    render(<AdsComponent />);
    const banner = await screen.findByRole('button', { name: 'Advertisement' });
    // The strip's height until the picture's size (1080 × 135) is known.
    await waitFor(() => expect(sizeOf(banner)).toEqual({ width: 720, height: 90 }));
    expect(layerStyle()).toMatchObject({ alignItems: 'center' });
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('contain');

    act(() => setWindow(PHONE));
    expect(sizeOf(banner)).toEqual({ width: '100%', height: 45 });
    // Wide again, it measures the picture anew; the answer lands within act.
    await act(async () => setWindow({ ...TABLET, width: 673 }));
    expect(sizeOf(banner)).toEqual({ width: 673, height: 84 });
  });

  it('makes exactly one ad request, without a country, when geo fails', async () => {
    geoAnswers = [{ status: 500 }];
    adAnswer = (country) => ({ status: 200, data: adFor(country) });
    render(<AdsComponent />);
    expect(await screen.findByRole('button', { name: 'Advertisement' })).toBeOnTheScreen();
    await settle();
    expect(adCountries()).toEqual(['']);
    expect(geoRequests()).toHaveLength(1);
  });

  it('sends nothing when it leaves the screen before its first frame is drawn', async () => {
    render(<AdsComponent />).unmount();
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('draws nothing touchable when the server has no ad', async () => {
    adAnswer = () => ({ status: 200, data: null });
    render(<AdsComponent />);
    await waitFor(() => expect(adCountries()).toEqual(['', 'TR']));
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('asks again when the held country changes, and shows the ad answered last', async () => {
    geoAnswers = [
      { status: 200, data: TURKEY },
      { status: 200, data: { country: 'Germany', countryCode: 'DE' } },
    ];
    adAnswer = (country) => ({ status: 200, data: adFor(country) });
    render(<AdsComponent />);
    await waitFor(() => expect(adCountries()).toEqual(['', 'TR', 'DE']));
    await settle();
    expect(adCountries()).toEqual(['', 'TR', 'DE']);
    expect(geoRequests()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Advertisement' }));
    expect(openURL).toHaveBeenCalledWith('https://ads.example/offer/DE');
  });

  it('keeps the ad it holds when a later ad request fails', async () => {
    adAnswer = (country) => (country === 'TR' ? { status: 500 } : { status: 200, data: adFor('') });
    render(<AdsComponent />);
    await waitFor(() => expect(adCountries()).toEqual(['', 'TR']));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Advertisement' }));
    expect(openURL).toHaveBeenCalledWith('https://ads.example/offer/none');
  });

  it.each<[string, unknown]>([
    ['a javascript: target', { src: 'https://ads.example/x.png', target: 'javascript:alert(1)' }],
    ['an intent: target', { src: 'https://ads.example/x.png', target: 'intent://x#Intent;end' }],
    ['no target', { src: 'https://ads.example/x.png' }],
  ])('does not open %s', async (_name, ad) => {
    adAnswer = () => ({ status: 200, data: ad });
    render(<AdsComponent />);
    fireEvent.press(await screen.findByRole('button', { name: 'Advertisement' }));
    // The country's own ad request follows the first; let it land in the test.
    await waitFor(() => expect(adCountries()).toEqual(['', 'TR']));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string[]]>([
    ['an ad without an image', { target: 'https://ads.example' }, ['', 'TR']],
    ['an ad that is a text', 'buy now', ['', 'TR']],
    ['a geo record that is a text', 'TR', ['']],
  ])('shows nothing for %s', async (_name, data, countries) => {
    geoAnswers = [{ status: 200, data: data === 'TR' ? data : TURKEY }];
    adAnswer = () => ({ status: 200, data });
    render(<AdsComponent />);
    await waitFor(() => expect(adCountries()).toEqual(countries));
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('gives each placement its own requests and its own ad', async () => {
    render(
      <View>
        <AdsComponent />
        <AdsComponent />
      </View>,
    );
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Advertisement' })).toHaveLength(2),
    );
    await settle();
    expect(adCountries()).toEqual(['', '', 'TR', 'TR']);
    expect(geoRequests()).toHaveLength(4);
  });
});
