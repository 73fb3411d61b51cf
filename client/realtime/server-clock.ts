// The measured offset between the service's clock and this device's, fed by the realtime
// sockets; screens turn the service's deadlines into device time with it.

export const CLOCK = Object.freeze({ maxRttMs: 10_000, bestExpiresMs: 60_000 });

export function createServerClock(now: () => number) {
  let offset = 0;
  let bestRtt = Number.POSITIVE_INFINITY;
  let bestAt = 0;
  let haveRoundTrip = false;

  return {
    sampleRoundTrip(sentAt: number, serverTime: number, receivedAt: number = now()): void {
      const rtt = receivedAt - sentAt;
      if (rtt < 0 || rtt > CLOCK.maxRttMs) return;
      if (rtt > bestRtt && receivedAt - bestAt <= CLOCK.bestExpiresMs) return;
      bestRtt = rtt;
      bestAt = receivedAt;
      haveRoundTrip = true;
      offset = serverTime - (sentAt + rtt / 2);
    },
    /** Only until the first round trip: a one-way sample carries the whole trip as error. */
    sampleOneWay(serverTime: number): void {
      if (!haveRoundTrip) offset = serverTime - now();
    },
    serverNow: (): number => now() + offset,
    toLocalTime: (serverTime: number): number => serverTime - offset,
    offset: (): number => offset,
  };
}

export type ServerClock = ReturnType<typeof createServerClock>;

const appClock = createServerClock(() => Date.now());

export const { sampleRoundTrip, sampleOneWay, serverNow, toLocalTime } = appClock;
