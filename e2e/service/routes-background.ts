// Calls the app makes by itself once a player is signed in, whatever screen is open: the
// personalisation switches it reads at start and the telemetry batches it sends.
import { PERSONALISATION_DEFAULTS, Personalisation } from '../../contract';
import { TelemetryBatch } from '../../client/endpoints/endpoint-records';
import { answer, parseBody } from './http-kit';
import { type Route, ok } from './routes';

export const backgroundRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/me/personalisation',
    auth: true,
    handle: () => ok(answer(Personalisation, PERSONALISATION_DEFAULTS)),
  },
  {
    method: 'POST',
    path: '/v1/telemetry',
    auth: true,
    handle(ctx) {
      const batch = parseBody(TelemetryBatch, ctx.body);
      return ok({ ok: true, accepted: batch.events.length });
    },
  },
];
