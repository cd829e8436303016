import type { ServerResponse } from 'node:http';

import { render, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Image } from 'react-native';

import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

let server: ScriptedServer;
let LiveTips: typeof import('./LiveTips').LiveTips;
let answerTips: (res: ServerResponse) => void;

beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    if (req.url.startsWith('v1/footy-tips')) answerTips(res);
    else if (req.url === 'v1/geo') json(res, 200, { data: {} });
    else json(res, 200, { data: null });
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  ({ LiveTips } = require('./LiveTips'));
});

afterAll(() => server.stop());

const bet = (selection: string, status = 'Waiting') => ({
  odds: 1.5,
  selection,
  event: 'A vs B',
  status,
});

const shownSelections = () =>
  screen.queryAllByText(/^Pick /).map((node) => node.props.children as string);

describe('LiveTips with odd answers', () => {
  it.each<[string, unknown, string[]]>([
    ['a payload that is not an array', { bets: [bet('Pick x')] }, []],
    ['no payload at all', undefined, []],
    ['a null payload', null, []],
    [
      'groups without a bets array',
      [{ stake: 1, type: 'Single' }, { bets: 'Pick x' }, { stake: 2, bets: [bet('Pick a')] }],
      ['Pick a'],
    ],
    ['bets that are not objects', [{ bets: [null, 'Pick x', 3, bet('Pick b')] }], ['Pick b']],
    [
      'groups that are not objects',
      [7, null, [bet('Pick x')], { bets: [bet('Pick c')] }],
      ['Pick c'],
    ],
  ])('shows what cards it can of %s', async (_name, data, selections) => {
    answerTips = (res) => json(res, 200, data === undefined ? { success: true } : { data });
    render(<LiveTips />);
    await waitForElementToBeRemoved(() => screen.getByText('Loading...'));
    expect(shownSelections()).toEqual(selections);
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ['an error status', (res) => json(res, 500, { success: false })],
    [
      'a body that is not JSON',
      (res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html>oops');
      },
    ],
  ])('stays on "Loading..." after %s', async (_name, answer) => {
    server.requests.length = 0;
    answerTips = answer;
    render(<LiveTips />);
    // Long enough for the answer to arrive and be handled on this machine.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests.map((request) => request.url)).toEqual(['v1/footy-tips?live=true']);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  it('shows a status icon only for an exact status name', async () => {
    answerTips = (res) =>
      json(res, 200, { data: [{ bets: [bet('Pick a', 'Won'), bet('Pick b', 'won')] }] });
    render(<LiveTips />);
    expect(await screen.findByText('won')).toBeOnTheScreen();
    expect(screen.getByText('Won')).toBeOnTheScreen();
    const icons = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { testUri: string }).testUri.split('/').pop());
    // Both bands of the "Won" card, none for "won".
    expect(icons).toEqual(['wonIcon.png', 'wonIcon.png']);
  });
});
