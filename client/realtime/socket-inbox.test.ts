/*
 * Runs the inbox reader against a small two-kind record and checks both what it returns and what
 * it reports. A good message comes back parsed, an unknown kind gives null in silence, and a
 * malformed one gives null with a single report.
 */
import { z } from 'zod';

import { scrubMessage } from '../telemetry/telemetry-scrub';
import { socketInbox } from './socket-inbox';

/**
 * Strict objects make an extra field a failure instead of stripping it, which the unknown-field
 * case relies on.
 */
const Msg = z.discriminatedUnion('t', [
  z.strictObject({ t: z.literal('note'), text: z.string().max(10) }),
  z.strictObject({ t: z.literal('count'), n: z.number().int() }),
]);

function rig() {
  const reports: [string, Error][] = [];
  const read = socketInbox(Msg, '/v1/x/ws', (where, error) => reports.push([where, error]));
  return { read, reports };
}

describe('socketInbox', () => {
  it('hands on a message that passes its record', () => {
    const { read, reports } = rig();
    expect(read({ t: 'count', n: 3 })).toEqual({ t: 'count', n: 3 });
    expect(reports).toEqual([]);
  });

  // The kind is a string and the only issue is the union's at `t`, which the reader takes for a
  // newer service.
  it('ignores a kind it does not know without a report', () => {
    const { read, reports } = rig();
    expect(read({ t: 'newer_kind', anything: 1 })).toBeNull();
    expect(reports).toEqual([]);
  });

  // A message without a kind fails at `t` as an unknown kind does, but is reported because its `t`
  // is not a string.
  it.each<[string, unknown, string]>([
    ['a missing field', { t: 'count' }, 'dropped "count": n invalid_type'],
    ['a wrong type', { t: 'count', n: '3' }, 'dropped "count": n invalid_type'],
    ['a fraction', { t: 'count', n: 1.5 }, 'dropped "count": n invalid_type'],
    ['a huge string', { t: 'note', text: '0712345678'.repeat(10_000) }, 'dropped "note": text too_big'],
    ['an unknown field', { t: 'note', text: 'hi', token: 'eyJhbGc.eyJzdWIi.sig' }, 'dropped "note": (message) unrecognized_keys'],
    ['no kind at all', { n: 3 }, 'dropped "?": t invalid_union'],
    ['not an object', null, 'dropped "?": (message) invalid_type'],
  ])('drops %s with one report that names fields, never values', (_, raw, text) => {
    const { read, reports } = rig();
    expect(read(raw)).toBeNull();
    expect(reports).toHaveLength(1);
    const [where, error] = reports[0];
    expect(where).toBe('/v1/x/ws');
    expect(error.message).toBe(text);
    // The scrubber finds nothing to change, so the field names and codes stay readable in
    // telemetry.
    expect(scrubMessage(error.message)).toBe(error.message);
  });
});
