// Calls the app makes by itself once a player is signed in, whatever screen is open: the telemetry
// batches it sends (the personalisation switches it reads at start are the privacy area's).
import { TelemetryBatch } from '../../contract';
import { parseBody } from './http-kit';
import { type Area, type Route, ok } from './routes';

export const backgroundRoutes: Route[] = [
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

export const backgroundArea: Area = { name: 'background', routes: backgroundRoutes };
