// Loaded by the web build: a browser WebSocket cannot carry request headers, so the engine
// version travels only in the `auth` frame.
import type { WebSocketLike } from '../realtime/realtime-socket-core';

export function connectWebSocket(url: string): WebSocketLike {
  return new WebSocket(url) as unknown as WebSocketLike;
}
