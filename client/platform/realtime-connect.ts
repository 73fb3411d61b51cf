// Loaded on Android (and by Jest's native resolution): React Native's WebSocket takes request headers.
import type { WebSocketLike } from '../realtime/realtime-socket-core';

type NativeWebSocket = new (url: string, protocols: string[], options: { headers: Record<string, string> }) => WebSocketLike;

export function connectWebSocket(url: string, headers: Record<string, string>): WebSocketLike {
  const Native = globalThis.WebSocket as unknown as NativeWebSocket;
  return new Native(url, [], { headers });
}
