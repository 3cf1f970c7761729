import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

const fallbackLimit = 1024;

/** The soft limit of open descriptors of this process, read once at start. */
export function descriptorLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    if (soft === 'unlimited') return Number.MAX_SAFE_INTEGER;
    if (soft && /^\d+$/.test(soft)) return Number(soft);
  } catch {
    // Not Linux: ask a shell, which inherits the limit.
  }
  const shell = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' });
  const text = shell.stdout?.trim() ?? '';
  if (text === 'unlimited') return Number.MAX_SAFE_INTEGER;
  return /^\d+$/.test(text) ? Number(text) : fallbackLimit;
}

/**
 * Connections the server takes at most: the descriptor limit less room for the database, its
 * journal, the files of the web app being sent and the runtime's own, so that a flood of
 * connections never leaves the server without a descriptor for its own work.
 */
export function connectionCap(limit: number): number {
  const reserve = Math.max(64, Math.floor(limit / 4));
  return Math.max(16, Math.min(limit - reserve, 100_000));
}

/**
 * Caps the server's connections. Near the cap a new connection closes the one that has been idle
 * longest (no request under way, or none begun: a keep-alive socket, or one that never sent a
 * whole request), so idle sockets cannot crowd out the clients that ask something; at the cap
 * itself Node refuses the new one. Requests under way, message streams among them, are never cut.
 */
export function capConnections(server: Server, cap: number): void {
  server.maxConnections = cap;
  const spare = Math.max(2, Math.floor(cap / 10));
  // In order of the last time each became idle: the first idle one is the one to close.
  const open = new Set<Socket>();
  // Requests under way per socket (a client may pipeline several).
  const busy = new Map<Socket, number>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      busy.delete(socket);
    });
    if (open.size < cap - spare) return;
    for (const candidate of open) {
      if (candidate !== socket && !busy.has(candidate)) {
        candidate.destroy();
        return;
      }
    }
  });
  server.on('request', (request, response) => {
    const socket = request.socket as Socket;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) {
        busy.set(socket, left);
        return;
      }
      busy.delete(socket);
      if (!open.has(socket) || socket.destroyed) return;
      open.delete(socket);
      open.add(socket);
    });
  });
}
