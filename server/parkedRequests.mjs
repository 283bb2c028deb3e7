/**
 * Requests the server holds on purpose (the "hang" and "slow" modes). They keep their sockets
 * busy, so http.Server#close would wait for them forever; releasing them ends those sockets.
 */

/**
 * @typedef {import("node:net").Socket} Socket
 *
 * @typedef {object} ParkedRequests
 * @property {(socket: Socket) => void} hold keep the socket open without ever answering
 * @property {(socket: Socket, delayMs: number, answer: () => void) => void} delay
 *   answer after delayMs unless the client leaves or the server closes first
 * @property {() => void} releaseAll destroy every held socket and cancel every delayed answer
 * @property {() => number} count number of sockets held or waiting
 */

/** @returns {ParkedRequests} */
export function createParkedRequests() {
  /** @type {Map<Socket, () => void>} socket → what forgets it */
  const parked = new Map();

  /**
   * @param {Socket} socket
   * @param {NodeJS.Timeout | undefined} timer
   * @returns {() => void} unparks the socket without closing it
   */
  function park(socket, timer) {
    const unpark = () => {
      clearTimeout(timer);
      socket.off("close", unpark);
      parked.delete(socket);
    };
    parked.set(socket, unpark);
    socket.once("close", unpark);
    return unpark;
  }

  return {
    hold(socket) {
      socket.setTimeout(0);
      park(socket, undefined);
    },
    delay(socket, delayMs, answer) {
      const timer = setTimeout(() => {
        unpark();
        answer();
      }, delayMs);
      const unpark = park(socket, timer);
    },
    releaseAll() {
      for (const [socket, unpark] of [...parked]) {
        unpark();
        socket.destroy();
      }
    },
    count: () => parked.size,
  };
}
