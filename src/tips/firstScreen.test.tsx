import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { syntheticTips } from '../../server/tipsData';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

// The phone the screenshots are taken at: 412 × 915, where the list's part
// of the window, under the header and above the tab bar, shows five whole
// cards and the top of a sixth.
const PHONE_WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const CARDS_ON_THAT_SCREEN = 6;

let server: ScriptedServer;
let LiveTips: typeof import('./LiveTips').LiveTips;

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    if (request.url.startsWith('v1/footy-tips')) json(response, 200, { data: syntheticTips(30) });
    else json(response, 500, {});
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  // The list takes the window's height once, when its module loads.
  const measured = jest.spyOn(Dimensions, 'get').mockReturnValue(PHONE_WINDOW);
  ({ LiveTips } = require('./LiveTips'));
  measured.mockRestore();
});

afterAll(() => server.stop());

// Each card beyond the screen would delay the first frame; one short of it
// would leave the bottom of the screen empty in that frame.
it('draws the cards that fill the first screen, and no more, in its first batch', async () => {
  render(<LiveTips />);
  const titles = await screen.findAllByText(/ @ /);
  expect(titles).toHaveLength(CARDS_ON_THAT_SCREEN);
  // The banner's requests fail here; the run ends once they have.
  await waitFor(() => {
    expect(console.log).toHaveBeenCalledWith('geo request failed', expect.any(String));
    expect(console.log).toHaveBeenCalledWith('ad request failed', expect.any(String));
  });
});
