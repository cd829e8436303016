import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

// Sizes are fixed when the modules load, so each case loads the app's modules
// and React afresh for its own platform and screen width. Nothing here loads
// them outside a case: an outer copy would be shared into every case.

let server: ScriptedServer;

beforeAll(async () => {
  // An empty list, no country and no ad: three quick answers per case.
  server = await startScriptedServer((req, res) =>
    json(res, 200, {
      data: req.url.startsWith('v1/footy-tips') ? [] : req.url === 'v1/geo' ? {} : null,
    }),
  );
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
});

afterAll(() => server.stop());

// The test renderer's node, as far as these checks read it.
type Node = { type: unknown; props: { [name: string]: unknown }; parent: Node | null };

function hostParent(node: Node): Node {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

describe('tab bar sizes', () => {
  // On Android the tabs are 60 or 70 high above the navigation bar; on iOS the
  // whole bar is 95, the home indicator's inset included. Both are minimums: a
  // larger text size makes the bar taller.
  it.each<[string, number, number, number, 'ios' | 'android', number]>([
    ['Android at 389', 0, 60, 12, 'android', 389],
    ['Android at 390', 0, 70, 16, 'android', 390],
    ['iOS at 389', 95, 0, 12, 'ios', 389],
    ['iOS at 430', 95, 0, 16, 'ios', 430],
  ])(
    '%s: bar at least %d high, tabs at least %d, tab texts size %d',
    async (_name, barHeight, tabsHeight, textSize, os, width) => {
      server.requests.length = 0;
      await jest.isolateModulesAsync(async () => {
        const { Dimensions, Platform, StyleSheet } = require('react-native');
        Platform.OS = os;
        const size = { width, height: 800, scale: 3, fontScale: 1 };
        Dimensions.set({ screen: size, window: size });
        const rntl: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
        const { NavigationContainer } = require('@react-navigation/native');
        const { BottomTabs }: typeof import('./BottomTabs') = require('./BottomTabs');

        const view = rntl.render(
          <NavigationContainer>
            <BottomTabs />
          </NavigationContainer>,
        );
        try {
          const [tabList] = view.UNSAFE_root.findAll(
            (node: Node) => typeof node.type === 'string' && node.props.role === 'tablist',
          );
          expect(StyleSheet.flatten(hostParent(tabList!).props.style)).toMatchObject({
            minHeight: barHeight,
            backgroundColor: 'black',
          });
          expect(StyleSheet.flatten(tabList!.props.style)).toMatchObject({
            minHeight: tabsHeight,
          });
          for (const text of ['Live Tips', 'Pre-Match', 'More']) {
            const drawn = rntl.within(view.getByLabelText(text)).getAllByText(text);
            expect(drawn.length).toBeGreaterThan(0);
            for (const node of drawn) {
              expect(StyleSheet.flatten(node.props.style)).toMatchObject({ fontSize: textSize });
            }
          }
          // Let the screen's own requests finish inside the case that made them.
          await rntl.waitFor(() => expect(server.requests).toHaveLength(3));
          await view.findByLabelText('Live Tips');
        } finally {
          view.unmount();
        }
      });
      // Each case loads the whole tab tree afresh, which is slow on a cold cache.
    },
    30_000,
  );
});
