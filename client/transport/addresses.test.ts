import { buildExtra, PRODUCTION_API_URL as CONFIG_PRODUCTION_URL } from '../../app.config';
import { hostOf, isLocalHost, pinningPlan, runTimeAddress, serverAddresses, transportAllowed, webTransportAllowed } from './addresses';
import { PINNED_HOSTS, PRODUCTION_API_URL, pinsFor } from './pins';

const hasPins = (host: string) => pinsFor(host) !== null;
const [production, staging] = Object.keys(PINNED_HOSTS);

describe('hostOf', () => {
  it.each([
    ['https://API.Velmora.co.ke:8443/v1/me?x=1', 'api.velmora.co.ke'],
    ['HTTPS://api.velmora.co.ke?x', 'api.velmora.co.ke'],
    ['wss://h.example#frag', 'h.example'],
    ['http://[::1]:8787/v1', '[::1]'],
    ['git+ssh://host/x', 'host'],
    ['api.velmora.co.ke', null],
    ['https://', null],
    ['1http://x', null],
  ])('%p gives %p', (address, host) => expect(hostOf(address)).toBe(host));
});

describe('transport rules', () => {
  it.each([
    ['https://a.b', false, true],
    ['HtTpS://a.b', false, true],
    ['http://a.b', false, false],
    ['HTTP://a.b', true, true],
    ['ftp://a.b', true, false],
  ])('transportAllowed(%p, %p) is %p', (address, allowHttp, ok) => expect(transportAllowed(address, allowHttp)).toBe(ok));

  it.each([
    ['https://x.y', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:8787', true],
    ['HTTP://[::1]/v1', true],
    ['http://10.0.0.2', false],
    ['http://127.0.0', false],
    ['http://example.com', false],
  ])('webTransportAllowed(%p) is %p', (address, ok) => expect(webTransportAllowed(address)).toBe(ok));

  it.each([
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['192.168.0.9', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['::1', true],
    ['[::1]', true],
    ['printer.local', true],
    ['a.printer.local', false],
    ['8.8.8.8', false],
  ])('isLocalHost(%p) is %p', (host, local) => expect(isLocalHost(host)).toBe(local));
});

describe('pinningPlan', () => {
  it.each([
    ['nonsense', false, { mode: 'refuse', reason: 'bad_url' }],
    ['http://127.0.0.1:8787', false, { mode: 'refuse', reason: 'insecure_transport' }],
    ['http://127.0.0.1:8787', true, { mode: 'skip', reason: 'dev_http' }],
    [`https://${production}/`, false, { mode: 'pin', host: production }],
    [`HTTPS://${staging.toUpperCase()}`, false, { mode: 'pin', host: staging }],
    ['https://localhost:8443', true, { mode: 'skip', reason: 'dev_local' }],
    ['https://elsewhere.example', true, { mode: 'skip', reason: 'dev_unpinned_host' }],
    ['https://elsewhere.example', false, { mode: 'refuse', reason: 'no_pins_for_host' }],
    [`https://sub.${production}`, false, { mode: 'refuse', reason: 'no_pins_for_host' }],
  ])('%p with development hosts %p', (address, allowDev, plan) => {
    expect(pinningPlan(address, allowDev, hasPins)).toEqual(plan);
  });
});

describe('serverAddresses', () => {
  it('strips trailing slashes and derives the socket address', () => {
    const a = serverAddresses(`https://${production}//`, PRODUCTION_API_URL, false, hasPins);
    expect(a.apiUrl).toBe(`https://${production}`);
    expect(a.wsUrl).toBe(`wss://${production}`);
    expect(a.transportOk).toBe(true);
  });

  it('gives a working socket address for an upper-case scheme', () => {
    const a = serverAddresses(`HTTPS://${production}/`, PRODUCTION_API_URL, false, hasPins);
    expect(a.wsUrl).toBe(`wss://${production}`);
    expect(a.transportOk).toBe(true);
    expect(a.plan).toEqual({ mode: 'pin', host: production });
  });

  it.each(['', 42, null, undefined])('falls back to the production address for %p', (configured) => {
    expect(serverAddresses(configured, PRODUCTION_API_URL, false, hasPins).apiUrl).toBe(PRODUCTION_API_URL);
  });

  it('refuses a plain-HTTP address outside the development variant', () => {
    const a = serverAddresses('http://127.0.0.1:8787', PRODUCTION_API_URL, false, hasPins);
    expect(a).toEqual({
      apiUrl: 'http://127.0.0.1:8787',
      wsUrl: 'ws://127.0.0.1:8787',
      transportOk: false,
      plan: { mode: 'refuse', reason: 'insecure_transport' },
    });
  });

  it('development hosts are off in the shipped configuration, which pins production', () => {
    const shipped = buildExtra({});
    expect(shipped.allowLoopback).toBe(false);
    expect(PRODUCTION_API_URL).toBe(CONFIG_PRODUCTION_URL);
    const a = serverAddresses(shipped.apiUrl, PRODUCTION_API_URL, shipped.allowLoopback, hasPins);
    expect(a).toMatchObject({ transportOk: true, plan: { mode: 'pin', host: production } });
  });

  it('the development variant reaches its loopback service without pinning', () => {
    const dev = buildExtra({ APP_VARIANT: 'development' });
    const a = serverAddresses(dev.apiUrl, PRODUCTION_API_URL, dev.allowLoopback, hasPins);
    expect(a).toMatchObject({ transportOk: true, plan: { mode: 'skip', reason: 'dev_http' } });
    // Even there, plain HTTP is for loopback only.
    expect(serverAddresses('http://10.0.0.5', PRODUCTION_API_URL, true, hasPins).transportOk).toBe(false);
  });
});

describe('runTimeAddress', () => {
  it.each([
    ['http://127.0.0.1:41877', true, 'http://127.0.0.1:41877'],
    ['http://localhost:8830/', true, 'http://localhost:8830/'],
    ['http://[::1]:9000', true, 'http://[::1]:9000'],
    ['http://127.9.9.9:80', true, 'http://127.9.9.9:80'],
    // The shipped variant keeps its build's address whatever the page says.
    ['http://127.0.0.1:41877', false, null],
    [null, true, null],
    // Anything but the loopback service is not the page's to choose.
    ['https://api.elsewhere.example', true, null],
    ['http://192.168.1.5:8787', true, null],
    ['http://127.0.0.1.evil.example:80', true, null],
    ['http://127.0.0.1:8787@evil.example', true, null],
    ['http://127.0.0.1:8787/v1/../x', true, null],
    ['javascript:alert(1)//127.0.0.1', true, null],
    ['', true, null],
  ])('%s (development %s) gives %s', (given, development, expected) => {
    expect(runTimeAddress(given, development)).toBe(expected);
  });
});
