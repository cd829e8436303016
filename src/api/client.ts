import {
  readAdInfo,
  readApiEnvelope,
  readGeoInfo,
  readLoginData,
  readUserRecord,
  type AdInfo,
  type ApiEnvelope,
  type GeoInfo,
  type UserRecord,
} from './records';
import { config } from '../settings/config';

type ApiFailure = 'status' | 'transport' | 'undecodable';

// One error type for every failed exchange, saying which way it failed.
class ApiError extends Error {
  constructor(
    readonly failure: ApiFailure,
    readonly status?: number,
  ) {
    super(status === undefined ? `API ${failure} failure` : `API ${failure} failure (${status})`);
    this.name = 'ApiError';
  }
}

const CLIENT_HEADERS = { 'x-platform': 'Vorlane', 'x-client-type': 'ANDROID' } as const;

async function send(path: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(config.apiBaseUrl + path, init);
  } catch {
    throw new ApiError('transport');
  }
}

async function readEnvelope(response: Response): Promise<ApiEnvelope> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw new ApiError('undecodable', response.status);
  }
  const envelope = readApiEnvelope(body);
  if (envelope === undefined) throw new ApiError('undecodable', response.status);
  return envelope;
}

function decode<T>(read: (value: unknown) => T | undefined, value: unknown): T {
  const decoded = read(value);
  if (decoded === undefined) throw new ApiError('undecodable');
  return decoded;
}

// The configured client: base URL, the two client headers, no time-out, and
// any status outside 2xx counts as a failure.
async function apiGet(path: string): Promise<ApiEnvelope> {
  const response = await send(path, { method: 'GET', headers: CLIENT_HEADERS });
  if (response.status < 200 || response.status > 299) {
    throw new ApiError('status', response.status);
  }
  return readEnvelope(response);
}

// Tips stay undecoded here: the screens make what cards they can of any payload.
export async function fetchTips(live: boolean): Promise<unknown> {
  const envelope = await apiGet(`v1/footy-tips?live=${live ? 'true' : 'false'}`);
  return envelope.data;
}

export async function fetchGEO(): Promise<GeoInfo> {
  return decode(readGeoInfo, (await apiGet('v1/geo')).data);
}

export async function fetchAds(countryCode: string | undefined): Promise<AdInfo | null> {
  // Escaping changes nothing for a real ISO code but keeps a hostile one from
  // adding query members; before the country is known the member stays empty.
  const country = encodeURIComponent(countryCode ?? '');
  const envelope = await apiGet(
    `v1/ads/single?clientType=ANDROID&country=${country}&platform=Vorlane&screen=Home`,
  );
  const data = envelope.data ?? null;
  return data === null ? null : decode(readAdInfo, data);
}

// The account exchanges read the body whatever the status: a refusal comes
// back as an error status with a JSON envelope.
function postJson(path: string, body: Record<string, string>): Promise<Response> {
  return send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...CLIENT_HEADERS },
    body: JSON.stringify(body),
  });
}

export async function registerExchange(
  name: string,
  username: string,
  email: string,
  password: string,
): Promise<ApiEnvelope> {
  return readEnvelope(await postJson('user/register', { name, password, username, email }));
}

export async function loginExchange(username: string, password: string): Promise<ApiEnvelope> {
  return readEnvelope(await postJson('user/login', { username, password }));
}

export function tokenOf(envelope: ApiEnvelope): string {
  return decode(readLoginData, envelope.data).token;
}

export type MeAnswer =
  | { success: false }
  // `userJson` is the record exactly as the server sent it, members and all.
  | { success: true; user: UserRecord; userJson: string };

// Me is the one exchange that carries the token, and it carries nothing else.
export async function meExchange(token: string): Promise<MeAnswer> {
  const envelope = await readEnvelope(
    await send('user/me', { method: 'GET', headers: { Authorization: `Bearer ${token}` } }),
  );
  if (envelope.success !== true) return { success: false };
  const user = decode(readUserRecord, envelope.data);
  return { success: true, user, userJson: JSON.stringify(envelope.data) };
}
