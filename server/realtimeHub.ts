import type { WebSocket } from 'ws';

/** One frame as the app reads it: a JSON object with type, data and timestamp. */
export interface RealtimeFrame {
  type: string;
  data: unknown;
  timestamp?: number;
}

interface Connection {
  /** The sign-in token it was opened with: one token holds one connection. */
  token: string;
  /** When the client last opened or used it. */
  activeAt: number;
}

/** The open realtime connections per user; route modules push to them through `context.realtime`. */
export class RealtimeHub {
  private sockets = new Map<string, Map<WebSocket, Connection>>();
  /** A counter rather than the clock, so two events of one millisecond keep their order. */
  private ticks = 0;

  /**
   * Adds the user's new connection. An earlier one of the same token is closed with `closeCode` (the token
   * holds one), so a stale token cannot fill the user's slots; past `limit` open ones the least recently
   * active of the others are closed with it too.
   */
  add(userId: string, socket: WebSocket, token: string, limit = Infinity, closeCode = 1000): void {
    const connections = this.sockets.get(userId) ?? new Map<WebSocket, Connection>();
    this.sockets.set(userId, connections);
    const open = [...connections].filter(([each]) => each.readyState === each.OPEN);
    for (const [each, connection] of open)
      if (connection.token === token) each.close(closeCode, 'replaced by a newer connection');
    const others = open
      .filter(([, connection]) => connection.token !== token)
      .sort(([, a], [, b]) => a.activeAt - b.activeAt);
    for (const [each] of others.slice(0, Math.max(0, others.length + 1 - limit)))
      each.close(closeCode, 'replaced by a newer connection');
    connections.set(socket, { token, activeAt: (this.ticks += 1) });
    socket.once('close', () => {
      connections.delete(socket);
      if (connections.size === 0 && this.sockets.get(userId) === connections) this.sockets.delete(userId);
    });
  }

  /** The client used the connection: it is the last to go when the user's slots run out. */
  touch(userId: string, socket: WebSocket): void {
    const connection = this.sockets.get(userId)?.get(socket);
    if (connection) connection.activeAt = this.ticks += 1;
  }

  /** Closes the connection of a token that was ended. */
  closeToken(token: string, code: number, reason: string): void {
    for (const connections of this.sockets.values())
      for (const [socket, connection] of connections)
        if (connection.token === token && socket.readyState === socket.OPEN) socket.close(code, reason);
  }

  /** Sends the frame to every open connection of the user; returns how many received it. */
  pushTo(userId: string, frame: RealtimeFrame): number {
    const text = JSON.stringify({
      type: frame.type,
      data: frame.data ?? null,
      timestamp: frame.timestamp ?? Date.now(),
    });
    let sent = 0;
    for (const socket of this.sockets.get(userId)?.keys() ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Closes every open connection of the user, as a dropped network would; returns how many. */
  closeAll(userId: string, code: number, reason: string): number {
    let closed = 0;
    for (const socket of this.sockets.get(userId)?.keys() ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.close(code, reason);
      closed += 1;
    }
    return closed;
  }

  /** The user's open connections (one being closed is none). */
  connectionCount(userId: string): number {
    let open = 0;
    for (const socket of this.sockets.get(userId)?.keys() ?? [])
      if (socket.readyState === socket.OPEN) open += 1;
    return open;
  }

  /** Open connections per user id, for users that have any. */
  openConnections(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const userId of this.sockets.keys()) {
      const open = this.connectionCount(userId);
      if (open > 0) counts[userId] = open;
    }
    return counts;
  }
}
