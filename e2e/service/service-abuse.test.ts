/** @jest-environment node */
// Malformed frames and oversized bodies end only the connection that sent them: the service
// answers in its own words where it can, and a second client still plays.
import { connect, type Socket } from 'node:net';
import { request } from 'node:http';

import { shotMessage } from '../../contract';
import { type MatchState, validateShot } from '../../engine';
import { AUTH_FRAME_MAX_BYTES, CLOSE_TOO_BIG, FRAME_MAX_BYTES, QUEUE_PATH } from './realtime';
import { SEEDED, SEEDED_MATCH, call, openSocket, plainShot, signIn, serviceSuite } from './test-kit';

/**
 * Each read of `service` sits inside a function or a test body. The `it.each` tables are built
 * while the file loads, from constants and `frame` alone.
 */
const { service } = serviceSuite();

/**
 * `closed` resolves when the TCP connection is gone. Its `code` stays null if the service hung up
 * without a close frame being seen.
 */
type RawSocket = { socket: Socket; closed: Promise<{ code: number | null }> };

/** A hand-made WebSocket handshake, so that frames the ws library never sends can be written. */
function rawSocket(path: string): Promise<RawSocket> {
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1');
    let head = Buffer.alloc(0);
    let upgraded = false;
    let code: number | null = null;
    // The listener is attached before a byte is sent, so an early hang-up is caught too. `code` is
    // read when the event fires, so it holds whatever the data handler found by then.
    const closed = new Promise<{ code: number | null }>((done) => socket.once('close', () => done({ code })));
    // Node throws an 'error' event that has no listener. A connection reset while the service
    // drops the socket would fail the test here, though 'close' still follows and settles
    // `closed`.
    socket.on('error', () => {});
    socket.on('data', (chunk: Buffer) => {
      // Frames from a server carry no mask, so the payload starts at byte 2: the bytes 88 02 03 EF
      // give opcode 8 and code 0x03EF, which is 1007.
      if (upgraded) {
        // A close frame from the service: opcode 8, then the code in its first two payload bytes.
        if ((chunk[0] & 0x0f) === 0x8 && chunk.length >= 4) code = chunk.readUInt16BE(2);
        return;
      }
      // TCP may split the response head over several chunks, so the bytes are gathered until the
      // blank line that ends it.
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      // A reply other than 101 means no WebSocket was opened. The head becomes the error text, so
      // the failing test shows what the service answered.
      if (!head.subarray(0, end).toString().startsWith('HTTP/1.1 101')) return reject(new Error(head.toString()));
      upgraded = true;
      // The service may send a frame in the same chunk as the head. The 4 skips the blank line's
      // own bytes; with nothing after it, `rest[0]` is undefined, which masks to 0 and matches no
      // close frame.
      const rest = head.subarray(end + 4);
      if ((rest[0] & 0x0f) === 0x8 && rest.length >= 4) code = rest.readUInt16BE(2);
      resolve({ socket, closed });
    });
    // The two empty entries make the joined text end in a double CRLF, without which the service
    // would go on waiting for headers. The key can be fixed because the accept value in the reply
    // is not checked.
    socket.write(
      [
        `GET ${path} HTTP/1.1`,
        `Host: 127.0.0.1:${service.port}`,
        'Upgrade: websocket',
        'Connection: Upgrade',
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
        'Sec-WebSocket-Version: 13',
        '',
        '',
      ].join('\r\n'),
    );
  });
}

/**
 * A fixed mask is enough, since the receiver undoes it with the same four bytes, sent inside the
 * frame.
 */
const MASK = Buffer.from([1, 2, 3, 4]);

/** One frame: first byte as given, a payload length field as given, masked unless told not to. */
function frame(first: number, payload: Buffer, options: { masked?: boolean; declared?: number } = {}): Buffer {
  // `declared` lets the header promise more bytes than follow, so a huge frame can be announced
  // without being built.
  const masked = options.masked ?? true;
  const length = options.declared ?? payload.length;
  let header: Buffer;
  // A length below 126 fits beside the mask bit. A masked text frame of '{}' comes out as 81 82,
  // the mask 01 02 03 04, then 7A 7F.
  if (length < 126) header = Buffer.from([first, (masked ? 0x80 : 0) | length]);
  else if (length < 65536) {
    // The value 126 says that the real length follows in two bytes, high byte first. The two zeros
    // hold its place.
    header = Buffer.from([first, (masked ? 0x80 : 0) | 126, 0, 0]);
    header.writeUInt16BE(length, 2);
  } else {
    // The value 127 announces an eight-byte length, so the header takes 2 + 8 bytes. The row that
    // declares 101 MiB comes through here.
    header = Buffer.alloc(10);
    header[0] = first;
    header[1] = (masked ? 0x80 : 0) | 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  if (!masked) return Buffer.concat([header, payload]);
  // Byte i is XORed with mask byte i mod 4, so the fifth payload byte uses the first mask byte
  // again.
  const body = Buffer.from(payload.map((byte, i) => byte ^ MASK[i % 4]));
  return Buffer.concat([header, MASK, body]);
}

/**
 * 0x81 is the final-fragment bit plus opcode 1, text. OR with 0x40 sets RSV1 and gives 0xC1; 0x83
 * keeps the final bit but names opcode 3, which the protocol reserves.
 */
const TEXT = 0x81;

/**
 * Shows that the service still works after a fault: two players sign in, join the seeded match,
 * and both see one shot played. It throws or times out if any step fails.
 */
async function playsAMatch(): Promise<void> {
  const seats = await Promise.all(
    [SEEDED.amina.phone, SEEDED.baraka.phone].map(async (phone) => {
      const { accessToken } = await signIn(service, phone);
      const socket = await openSocket(service, `/v1/matches/${encodeURIComponent(SEEDED_MATCH.id)}/ws`);
      socket.send({ t: 'auth', token: accessToken, engineMax: 5 });
      return socket;
    }),
  );
  // Both hellos are awaited before the shot goes out, so both seats are signed in by then. The
  // state in one of them is enough to choose the shot.
  const [helloA] = await Promise.all(seats.map((s) => s.next((m) => m.t === 'hello')));
  const state: MatchState = helloA.state;
  // The engine checks the shot first, and its checked form is what gets sent. A shot that does not
  // suit the seeded table then fails with the engine's error, not as a wait for a message.
  const checked = validateShot(state, state.turn, plainShot(state));
  if (!checked.ok) throw new Error(checked.error);
  // `state.turn` indexes `seats`, so the phones above must stay in the match's seat order. A shot
  // carries the number after the last one: with `shotNo` 0 it is sent as 1, and the new state must
  // say 1.
  seats[state.turn].send(shotMessage(state.shotNo + 1, checked.shot));
  const seen = await Promise.all(seats.map((s) => s.next((m) => m.t === 'shot')));
  expect(seen[0].state.shotNo).toBe(state.shotNo + 1);
  for (const s of seats) s.close();
}

describe('protocol faults on a socket', () => {
  // The last row sends only a ten-byte header and the mask, so the service has to refuse on the
  // declared length, before any payload arrives.
  it.each([
    ['invalid UTF-8 before sign-in', frame(TEXT, Buffer.from([0xff, 0xfe, 0xfd, 0xfc, 0xc3, 0x28, 0xa0, 0xa1])), 1007],
    ['a frame with RSV1 set', frame(TEXT | 0x40, Buffer.from('{}')), 1002],
    ['an unmasked frame', frame(TEXT, Buffer.from('{}'), { masked: false }), 1002],
    ['a reserved opcode', frame(0x83, Buffer.from('{}')), 1002],
    ['a declared length over 100 MiB', frame(TEXT, Buffer.alloc(0), { declared: 101 * 1024 * 1024 }), CLOSE_TOO_BIG],
  ])('%s closes that socket alone', async (_, bytes, code) => {
    // No sign-in message is sent, so the service meets each bad frame on a socket whose player it
    // does not know.
    const raw = await rawSocket(QUEUE_PATH);
    raw.socket.write(bytes);
    expect((await raw.closed).code).toBe(code);
    // A 401 for a call without a token is an ordinary answer, which shows that HTTP is still
    // served.
    expect((await call(service, 'GET', '/v1/me')).status).toBe(401);
    await playsAMatch();
  });

  it('closes a sign-in frame longer than a sign-in message without reading it', async () => {
    const socket = await openSocket(service, QUEUE_PATH);
    // The token alone is as long as the limit, so the JSON around it takes the frame over,
    // whatever the limit's value.
    socket.send({ t: 'auth', token: '['.repeat(AUTH_FRAME_MAX_BYTES) });
    expect((await socket.closed).code).toBe(CLOSE_TOO_BIG);
  });

  it('refuses a frame longer than any message, even once signed in', async () => {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    const socket = await openSocket(service, QUEUE_PATH);
    socket.send({ t: 'auth', token: accessToken });
    socket.send({ t: 'ping', at: 1 });
    // The pong proves that the sign-in was accepted. Without this wait the next frame might be
    // judged as one sent before sign-in.
    await socket.next((m) => m.t === 'pong');
    socket.send({ t: 'ping', at: 2, pad: '['.repeat(FRAME_MAX_BYTES) });
    expect((await socket.closed).code).toBe(CLOSE_TOO_BIG);
    await playsAMatch();
  });
});

describe('request bodies', () => {
  it('answers a body over 4 MB with its own too-large error', async () => {
    // The body is well-formed JSON, so its size is the only ground for refusing it.
    const body = `{"pad":"${'x'.repeat(4_500_000)}"}`;
    const answer = await new Promise<{ status: number; body: any }>((resolve, reject) => {
      const req = request(`${service.url}/v1/auth/otp/request`, { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }));
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(answer).toEqual({ status: 413, body: { error: { code: 'bad_request', message: 'The request is too large.' } } });
    expect((await call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.amina.phone } })).status).toBe(200);
  });
});

describe('control calls', () => {
  const WALLET = `/__control/players/${SEEDED.amina.id}/wallet`;
  const JSON_TYPE = { 'content-type': 'application/json' };
  // The Origin header is what marks a call as coming from a web page; the rows below differ in it
  // while the rest stays alike.
  const PAGE = { origin: 'http://localhost:8081' };

  /** One request exactly as given: the headers and the body, nothing added. */
  function rawCall(method: string, path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; body: any }> {
    return new Promise((resolve, reject) => {
      const req = request(service.url + path, { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          // `JSON.parse` throws on empty text, so an empty answer is given as null.
          resolve({ status: res.statusCode ?? 0, body: text === '' ? null : JSON.parse(text) });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // A copy, because the test compares before and after: holding the live wallet would compare the
  // object with itself.
  const wallet = () => ({ ...service.world().wallets.get(SEEDED.amina.id)! });
  const FROM_PAGE = { code: 'forbidden', message: 'Control calls are not taken from web pages.' };
  const NOT_JSON = { code: 'bad_request', message: 'Control calls take a JSON body, sent as application/json.' };

  // The origin is judged before the content type: plain text from a page gets 403, while the same
  // text without an origin gets 415.
  it.each<[string, string, string, Record<string, string>, string | undefined, number, object]>([
    ['JSON from a web page', 'POST', WALLET, { ...JSON_TYPE, ...PAGE }, '{"availableCents":1}', 403, FROM_PAGE],
    ['plain text from a web page', 'POST', WALLET, { 'content-type': 'text/plain', ...PAGE }, '{"availableCents":1}', 403, FROM_PAGE],
    ['plain text from no page', 'POST', WALLET, { 'content-type': 'text/plain' }, '{"availableCents":1}', 415, NOT_JSON],
    ['a form', 'POST', WALLET, { 'content-type': 'application/x-www-form-urlencoded' }, 'availableCents=1', 415, NOT_JSON],
    ['a body with no type', 'POST', WALLET, {}, '{"availableCents":1}', 415, NOT_JSON],
    ['a type that only starts like JSON', 'POST', WALLET, { 'content-type': 'application/jsonp' }, '{"availableCents":1}', 415, NOT_JSON],
    ['a reset from a web page', 'POST', '/__control/reset', PAGE, undefined, 403, FROM_PAGE],
    ['a read from a web page', 'GET', '/__control/players', PAGE, undefined, 403, FROM_PAGE],
    ['a preflight from a web page', 'OPTIONS', WALLET, { ...PAGE, 'access-control-request-method': 'POST' }, undefined, 403, FROM_PAGE],
  ])('refuses %s and changes nothing', async (_name, method, path, headers, body, status, error) => {
    const before = wallet();
    const answer = await rawCall(method, path, headers, body);
    expect(answer).toEqual({ status, body: { error } });
    expect(wallet()).toEqual(before);
  });

  it('takes JSON from the test runner, and a call with no body', async () => {
    // The later `content-type` key replaces the one spread in, so this sends a charset parameter,
    // which must not stop the type counting as JSON.
    expect((await rawCall('POST', WALLET, { ...JSON_TYPE, 'content-type': 'application/json; charset=utf-8' }, '{"availableCents":1}')).status).toBe(200);
    expect(wallet().availableCents).toBe(1);
    // A call with no body needs no content type. The reset brings back the seeded balance, which
    // must differ from the 1 just set.
    expect((await rawCall('POST', '/__control/reset', {})).status).toBe(200);
    expect(wallet().availableCents).not.toBe(1);
  });

  it('leaves the player routes open to the web app', async () => {
    // The origin refused on the control paths is accepted here, so the page check must stay
    // limited to those paths.
    expect((await rawCall('POST', '/v1/auth/otp/request', { ...JSON_TYPE, ...PAGE }, JSON.stringify({ phone: SEEDED.amina.phone }))).status).toBe(200);
  });
});
