import { json, startScriptedServer, type ScriptedServer } from './scriptedServer';
import type AppComponent from '../src/shell/App';

// The real App for tests about navigation rather than data: every request
// gets an empty payload from a local server, set up before the app modules
// load because they read the API address then. Call at the top of a test file.
export function appWithQuietServer(): () => typeof AppComponent {
  let server: ScriptedServer;
  let App: typeof AppComponent;
  beforeAll(async () => {
    server = await startScriptedServer((_req, res) => json(res, 200, { success: true, data: [] }));
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    App = require('../src/shell/App').default;
  });
  afterAll(() => server.stop());
  return () => App;
}
