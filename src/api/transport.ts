// What the client takes from an exchange: the status, and the body as text.
export type Answer = { status: number; text(): Promise<string> };
export type Exchange = {
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  body?: string;
};

// Rejects only when no answer came at all; any status is an answer.
export type Transport = (url: string, exchange: Exchange) => Promise<Answer>;

export const transport: Transport = (url, exchange) => fetch(url, exchange);
