// The realtime socket as screens use it: bound to this build's address, the HTTP client's
// tokens, the app's foreground changes, the server clock and telemetry.
import { AppState } from 'react-native';

import { getAccessToken, refreshAccess } from '../transport/http';
import { connectWebSocket } from '../platform/realtime-connect';
import { RealtimeSocketCore, type SocketEnv, type SocketOptions } from './realtime-socket-core';
import { sampleOneWay, sampleRoundTrip } from './server-clock';
import { sampleRtt } from '../telemetry/telemetry';
import { TRANSPORT_OK, WS_URL } from '../transport/transport';

/**
 * Sockets built on separate calls still feed the same app clock, because the samplers are
 * module-level functions.
 */
export function appSocketEnv(): SocketEnv {
  return {
    wsUrl: WS_URL,
    transportOk: TRANSPORT_OK,
    connect: connectWebSocket,
    getAccessToken,
    refreshAccess,
    // Looked up at each call, so a `Date.now` replaced later, as fake timers do, is seen.
    now: () => Date.now(),
    random: () => Math.random(),
    after: (ms, fire) => {
      const timer = setTimeout(fire, ms);
      return () => clearTimeout(timer);
    },
    every: (ms, fire) => {
      const timer = setInterval(fire, ms);
      return () => clearInterval(timer);
    },
    // The core calls the returned cancel when it is closed or finishes, so a return to the
    // foreground cannot reopen a stopped socket.
    onAppState: (listener) => {
      const sub = AppState.addEventListener('change', listener);
      return () => sub.remove();
    },
    // Forwards two arguments only, so the clock takes its own `now()` as the time of receipt.
    sampleRoundTrip: (sentAt, serverTime) => sampleRoundTrip(sentAt, serverTime),
    sampleOneWay,
    sampleRtt,
  };
}

/**
 * Leaving out `env` builds a new environment for this instance; a given one replaces it whole,
 * with nothing merged in.
 */
export class RealtimeSocket extends RealtimeSocketCore {
  constructor(path: string, opts: SocketOptions, env: SocketEnv = appSocketEnv()) {
    super(path, opts, env);
  }
}

export { CLOSE, SOCKET_TIMES, type SocketEnv, type SocketMessage, type SocketOptions, type SocketStatus, type WebSocketLike } from './realtime-socket-core';
