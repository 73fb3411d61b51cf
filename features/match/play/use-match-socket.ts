// The match screen's handle on its one socket: the client core's realtime socket on this match's
// path, its status and final close, and a send that never queues.
import { useCallback, useEffect, useRef, useState } from 'react';

import { type DroppedReport, RealtimeSocket, reportDropped, type SocketEnv, type SocketStatus, useLatestBeforePaint } from '../../../client';
import { type ServerMatchMsg, matchInbox, matchSocketPath } from './wire';

export type FinalClose = { code: number; reason: string };

export type MatchSocket = {
  status: SocketStatus;
  closed: FinalClose | null;
  /** True when the message went out now; nothing is kept for later. */
  send: (message: Record<string, unknown>) => boolean;
  /** Clears the final close and opens the same socket again. */
  reconnect: () => void;
};

type Snap = { id: string; status: SocketStatus; closed: FinalClose | null };
const FRESH = Object.freeze({ status: 'connecting' as SocketStatus, closed: null });

/**
 * One socket per mounted match id. `onMessage` is read at delivery, so a handler that changes
 * between renders needs no new subscription; it sees only messages that passed `matchInbox`.
 * `env` and `report` are for tests (the app's own by default).
 */
export function useMatchSocket(id: string, onMessage: (message: ServerMatchMsg) => void, env?: SocketEnv, report: DroppedReport = reportDropped): MatchSocket {
  // Before any message can be delivered after this render.
  const handler = useLatestBeforePaint(onMessage);
  const reportRef = useLatestBeforePaint(report);
  const socketRef = useRef<RealtimeSocket | null>(null);
  // Kept with the id it belongs to, so a new id starts from "connecting" without a reset.
  const [snap, setSnap] = useState<Snap>(() => ({ id, status: 'connecting', closed: null }));

  useEffect(() => {
    const inbox = matchInbox(id, (where, error) => reportRef.current(where, error));
    const socket: RealtimeSocket = new RealtimeSocket(
      matchSocketPath(id),
      {
        onMessage: (raw) => {
          if (socketRef.current !== socket) return;
          const message = inbox(raw);
          if (message !== null) handler.current(message);
        },
        onStatus: (status) => {
          if (socketRef.current === socket) setSnap((s) => ({ id, status, closed: s.id === id ? s.closed : null }));
        },
        onClosed: (code, reason) => {
          if (socketRef.current === socket) setSnap((s) => ({ id, status: s.id === id ? s.status : 'closed', closed: { code, reason } }));
        },
      },
      env,
    );
    socketRef.current = socket;
    socket.connect();
    return () => {
      socketRef.current = null;
      socket.close();
    };
  }, [id, env, handler, reportRef]);

  const send = useCallback((message: Record<string, unknown>) => socketRef.current?.send(message) ?? false, []);
  const reconnect = useCallback(() => {
    const socket = socketRef.current;
    if (!socket) return;
    setSnap((s) => ({ ...s, closed: null }));
    socket.connect();
  }, []);

  const { status, closed } = snap.id === id ? snap : FRESH;
  return { status, closed, send, reconnect };
}
