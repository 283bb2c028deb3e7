/**
 * Requests the server holds on purpose (the "hang" and "slow" modes). They keep their sockets
 * busy, so http.Server#close would wait for them forever; releasing them ends those sockets.
 * Each held socket costs a file descriptor, so their number and lifetime are capped: past the
 * cap the oldest is closed, and none is held longer than the lifetime.
 */

export const DEFAULT_PARKED_LIMIT = 256;
export const DEFAULT_PARKED_LIFETIME_MS = 600_000;

/**
 * @typedef {import("node:net").Socket} Socket
 *
 * @typedef {object} ParkedRequests
 * @property {(socket: Socket) => void} hold keep the socket open without ever answering
 *   (until the cap or the lifetime closes it)
 * @property {(socket: Socket, delayMs: number, answer: () => void) => void} delay
 *   answer after delayMs unless the client leaves, the server closes, or the cap or the
 *   lifetime closes the socket first
 * @property {() => void} releaseAll destroy every held socket and cancel every delayed answer
 * @property {() => number} count number of sockets held or waiting
 *
 * @typedef {object} ParkedLimits
 * @property {number} [limit] most sockets held at once, at least 1
 * @property {number} [lifetimeMs] longest time one socket is held
 */

/**
 * @param {ParkedLimits} [limits]
 * @returns {ParkedRequests}
 */
export function createParkedRequests({
  limit = DEFAULT_PARKED_LIMIT,
  lifetimeMs = DEFAULT_PARKED_LIFETIME_MS,
} = {}) {
  if (!Number.isInteger(limit) || limit < 1) {
    throw new RangeError(`the held-socket limit must be a whole number above 0, got ${limit}`);
  }
  if (!Number.isFinite(lifetimeMs) || lifetimeMs < 0) {
    throw new RangeError(`the held-socket lifetime must be a finite ms count, got ${lifetimeMs}`);
  }
  /** @type {Map<Socket, () => void>} socket → what forgets it; insertion order is age order */
  const parked = new Map();

  /** @param {Socket} socket */
  function close(socket) {
    parked.get(socket)?.();
    socket.destroy();
  }

  /**
   * Makes room for one more, then parks the socket until `settle` runs after `afterMs`.
   * @param {Socket} socket
   * @param {number} afterMs
   * @param {() => void} settle runs once the socket is unparked
   */
  function park(socket, afterMs, settle) {
    parked.get(socket)?.();
    while (parked.size >= limit) {
      const oldest = parked.keys().next().value;
      if (oldest === undefined) break;
      close(oldest);
    }
    const timer = setTimeout(() => {
      unpark();
      settle();
    }, afterMs);
    const unpark = () => {
      clearTimeout(timer);
      socket.off("close", unpark);
      parked.delete(socket);
    };
    parked.set(socket, unpark);
    socket.once("close", unpark);
  }

  return {
    hold(socket) {
      socket.setTimeout(0);
      park(socket, lifetimeMs, () => socket.destroy());
    },
    delay(socket, delayMs, answer) {
      if (delayMs <= lifetimeMs) park(socket, delayMs, answer);
      else park(socket, lifetimeMs, () => socket.destroy());
    },
    releaseAll() {
      for (const socket of [...parked.keys()]) close(socket);
    },
    count: () => parked.size,
  };
}
