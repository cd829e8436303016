import { z } from 'zod';

// The server may add members at any time; every record keeps what it does not
// name so a stored record round-trips as the server sent it.

export const ApiEnvelopeSchema = z.looseObject({
  success: z.unknown().optional(),
  data: z.unknown().optional(),
});
export type ApiEnvelope = z.infer<typeof ApiEnvelopeSchema>;

// A tip member of the wrong type reads as absent, so one odd member blanks
// one text on a card instead of losing the whole card.
const NumberOrText = z.union([z.number(), z.string()]).optional().catch(undefined);
const Text = z.string().optional().catch(undefined);

export const TipBetSchema = z.looseObject({
  odds: NumberOrText,
  selection: Text,
  event: Text,
  status: Text,
});
export type TipBet = z.infer<typeof TipBetSchema>;

export const TipGroupSchema = z.looseObject({
  stake: NumberOrText,
  type: Text,
  bets: z.array(z.unknown()),
});
export type TipGroup = z.infer<typeof TipGroupSchema>;

export const GeoInfoSchema = z.looseObject({
  country: z.string().optional(),
  countryCode: z.string().optional(),
});
export type GeoInfo = z.infer<typeof GeoInfoSchema>;

export const AdInfoSchema = z.looseObject({
  src: z.string(),
  target: z.string().optional(),
});
export type AdInfo = z.infer<typeof AdInfoSchema>;

export const UserRecordSchema = z.looseObject({
  username: Text,
  name: Text,
  email: Text,
  dateCreated: Text,
});
export type UserRecord = z.infer<typeof UserRecordSchema>;

export const LoginDataSchema = z.looseObject({ token: z.string() });
