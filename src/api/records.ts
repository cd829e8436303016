import { isObject } from '../platform/isObject';

// The server may add members at any time; every record keeps what it does not
// name so a stored record round-trips as the server sent it. Each reader
// gives the record, or undefined when the value cannot be one.

type Loose<T> = T & { [member: string]: unknown };
type NumberOrText = number | string;

export type ApiEnvelope = Loose<{ success?: unknown; data?: unknown }>;
export type TipBet = Loose<{
  odds?: NumberOrText;
  selection?: string;
  event?: string;
  status?: string;
}>;
export type TipGroup = Loose<{ stake?: NumberOrText; type?: string; bets: unknown[] }>;
export type GeoInfo = Loose<{ country?: string; countryCode?: string }>;
export type AdInfo = Loose<{ src: string; target?: string }>;
export type UserRecord = Loose<{
  username?: string;
  name?: string;
  email?: string;
  dateCreated?: string;
}>;
export type LoginData = Loose<{ token: string }>;

// A member rule gives the value to keep, or REFUSED to refuse the record.
const REFUSED = Symbol('refused');
type Rule = (value: unknown, present: boolean) => unknown;

const isText = (value: unknown) => typeof value === 'string';
const isNumberOrText = (value: unknown) =>
  isText(value) || (typeof value === 'number' && Number.isFinite(value));

const anything: Rule = (value) => value;
// A tip member of the wrong type reads as absent, so one odd member blanks
// one text on a card instead of losing the whole card.
const lenient =
  (fits: (value: unknown) => boolean): Rule =>
  (value) =>
    fits(value) ? value : undefined;
const optional =
  (fits: (value: unknown) => boolean): Rule =>
  (value) =>
    value === undefined || fits(value) ? value : REFUSED;
const required =
  (fits: (value: unknown) => boolean): Rule =>
  (value, present) =>
    present && fits(value) ? value : REFUSED;

// An own "__proto__" member (JSON.parse makes one) is left out: assigned to
// the copy it would replace the copy's prototype.
function record<T>(rules: Record<string, Rule>): (value: unknown) => T | undefined {
  return (value) => {
    if (!isObject(value)) return undefined;
    const copy: Record<string, unknown> = {};
    for (const name of Object.keys(value)) if (name !== '__proto__') copy[name] = value[name];
    for (const [name, rule] of Object.entries(rules)) {
      const present = Object.hasOwn(value, name);
      const kept = rule(present ? value[name] : undefined, present);
      if (kept === REFUSED) return undefined;
      if (present) copy[name] = kept;
    }
    return copy as T;
  };
}

export const readApiEnvelope = record<ApiEnvelope>({ success: anything, data: anything });

export const readTipBet = record<TipBet>({
  odds: lenient(isNumberOrText),
  selection: lenient(isText),
  event: lenient(isText),
  status: lenient(isText),
});

export const readTipGroup = record<TipGroup>({
  stake: lenient(isNumberOrText),
  type: lenient(isText),
  bets: required(Array.isArray),
});

export const readGeoInfo = record<GeoInfo>({
  country: optional(isText),
  countryCode: optional(isText),
});

export const readAdInfo = record<AdInfo>({ src: required(isText), target: optional(isText) });

export const readUserRecord = record<UserRecord>({
  username: lenient(isText),
  name: lenient(isText),
  email: lenient(isText),
  dateCreated: lenient(isText),
});

export const readLoginData = record<LoginData>({ token: required(isText) });
