import type { WebSocket } from 'ws';

/** One frame as the app reads it: a JSON object with type, data and timestamp. */
export interface RealtimeFrame {
  type: string;
  data: unknown;
  timestamp?: number;
}

/** The open realtime connections per user; route modules push to them through `context.realtime`. */
export class RealtimeHub {
  private sockets = new Map<string, Set<WebSocket>>();

  /**
   * Adds the user's new connection; past `limit` open ones the oldest are closed with `closeCode`, so a
   * forgotten device or a stale token cannot keep the user's newest one out.
   */
  add(userId: string, socket: WebSocket, limit = Infinity, closeCode = 1000): void {
    const set = this.sockets.get(userId) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(userId, set);
    socket.once('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(userId) === set) this.sockets.delete(userId);
    });
    const open = [...set].filter((each) => each === socket || each.readyState === each.OPEN);
    for (const oldest of open.slice(0, Math.max(0, open.length - limit)))
      oldest.close(closeCode, 'replaced by a newer connection');
  }

  /** Sends the frame to every open connection of the user; returns how many received it. */
  pushTo(userId: string, frame: RealtimeFrame): number {
    const text = JSON.stringify({
      type: frame.type,
      data: frame.data ?? null,
      timestamp: frame.timestamp ?? Date.now(),
    });
    let sent = 0;
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Closes every open connection of the user, as a dropped network would; returns how many. */
  closeAll(userId: string, code: number, reason: string): number {
    let closed = 0;
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.close(code, reason);
      closed += 1;
    }
    return closed;
  }

  connectionCount(userId: string): number {
    return this.sockets.get(userId)?.size ?? 0;
  }

  /** Open connections per user id, for users that have any. */
  openConnections(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [userId, set] of this.sockets) if (set.size > 0) counts[userId] = set.size;
    return counts;
  }
}
