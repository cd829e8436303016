import type { Answer, Transport } from './transport';

// A browser gives an XMLHttpRequest its whole body with the load event. A
// fetch reads its body in tasks of its own, and at start those wait behind
// the first screen's rendering, so the first tips would show a frame or two
// later.
export const transport: Transport = (url, exchange) =>
  new Promise<Answer>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(exchange.method, url);
    for (const [name, value] of Object.entries(exchange.headers)) {
      request.setRequestHeader(name, value);
    }
    // Read as UTF-8 whatever charset the answer names, as fetch's text() does.
    request.overrideMimeType('text/plain; charset=utf-8');
    request.onload = () => {
      const body = request.responseText;
      resolve({ status: request.status, text: async () => body });
    };
    request.onerror = () => reject(new TypeError('no answer'));
    request.onabort = request.onerror;
    request.send(exchange.body ?? null);
  });
