import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findCountry } from './countries';
import { fail, ok } from './envelope';
import type { Scenario } from './testControl';
import { LIVE_TIPS, PREMATCH_TIPS, syntheticTips, type TipGroup } from './tipsData';

// Built from the request, so the banner loads from whatever host and port the
// app used. Each demo banner points at the maker's own tips page for its
// country, always on https.
function bannerUrl(request: FastifyRequest, code: string): string {
  return `${request.protocol}://${request.host}/banners/${code}.png`;
}

const TIPS_PAGE_BASE_URL = 'https://tips.vorlane.test/';

export function registerFeedRoutes(
  app: FastifyInstance,
  deps: { geoCountryCode: string; scenario: Scenario },
) {
  const { scenario } = deps;
  const geo = findCountry(deps.geoCountryCode)!;
  // Built once for each count asked for: a 10,000-group list costs about as
  // much to build as to send, and a long-list test asks for it again and again.
  let synthetic: { count: number; tips: TipGroup[] } | undefined;
  const syntheticFor = (count: number) => {
    if (synthetic?.count !== count) synthetic = { count, tips: syntheticTips(count) };
    return synthetic.tips;
  };

  app.get('/api/v1/footy-tips', async (request, reply) => {
    const { live } = request.query as { live?: unknown };
    if (live !== 'true' && live !== 'false') {
      return reply.code(400).send(fail('live must be true or false'));
    }
    if (scenario.fault === 'empty-tips') return ok([]);
    if (scenario.syntheticTipCount !== null) return ok(syntheticFor(scenario.syntheticTipCount));
    return ok(live === 'true' ? LIVE_TIPS : PREMATCH_TIPS);
  });

  app.get('/api/v1/geo', async () => ok({ country: geo.name, countryCode: geo.code }));

  // The app asks before it knows its country (country=""), and gets no ad.
  app.get('/api/v1/ads/single', async (request) => {
    const { country } = request.query as { country?: unknown };
    const found = typeof country === 'string' ? findCountry(country) : undefined;
    if (!found?.hasAd || scenario.fault === 'null-ad') return ok(null);
    const code = found.code.toLowerCase();
    return ok({ src: bannerUrl(request, code), target: `${TIPS_PAGE_BASE_URL}${code}` });
  });
}
