// A WebSocket client of our own for the browser pass's BiDi connection to Firefox: text
// messages only, over node:net, on loopback.
//
// Node 20's built-in WebSocket (undici's) draws the frames' masking keys from a pool of
// 16,386 random bytes, four at a time; after 4,096 frames in the process it walks past the
// pool's end without drawing anew: the next frame's key is half zero, every later one all zero.
// Firefox's remote agent refuses a frame with such a key and drops the connection
// (1006): every connection of the process at once, and each new one at its first command. A
// whole pass sends more than 4,096 commands, so the pass speaks the protocol itself, with a
// fresh key for each frame.
import { createHash, randomBytes } from "node:crypto";
import { EventEmitter } from "node:events";
import { connect } from "node:net";

const HANDSHAKE_GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
const OPCODE = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 };
/** The largest message taken from the server; a BiDi answer is a few kilobytes. */
const MAX_MESSAGE_BYTES = 64 * 1024 * 1024;

/** A masking key for one frame: random, and never all zero. */
export function maskKey() {
  for (;;) {
    const key = randomBytes(4);
    if (key.readUInt32BE(0) !== 0) return key;
  }
}

/** One frame from the client: final, masked with a key of its own. */
export function clientFrame(opcode, payload, key = maskKey()) {
  const length = payload.length;
  const lengthBytes = length > 0xffff ? 8 : length > 125 ? 2 : 0;
  const head = Buffer.alloc(2 + lengthBytes + 4);
  head[0] = 0x80 | opcode;
  head[1] = 0x80 | (lengthBytes === 8 ? 127 : lengthBytes === 2 ? 126 : length);
  if (lengthBytes === 2) head.writeUInt16BE(length, 2);
  if (lengthBytes === 8) head.writeBigUInt64BE(BigInt(length), 2);
  key.copy(head, 2 + lengthBytes);
  const body = Buffer.allocUnsafe(length);
  for (let i = 0; i < length; i++) body[i] = payload[i] ^ key[i & 3];
  return Buffer.concat([head, body]);
}

/**
 * Reads the server's frames from the bytes as they come; answers the complete frames and keeps
 * the rest for the next chunk.
 */
export function frameReader() {
  let pending = Buffer.alloc(0);
  return (chunk) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    const frames = [];
    for (;;) {
      if (pending.length < 2) break;
      const fin = (pending[0] & 0x80) !== 0;
      const opcode = pending[0] & 0x0f;
      const masked = (pending[1] & 0x80) !== 0;
      let length = pending[1] & 0x7f;
      let at = 2;
      if (length === 126) {
        if (pending.length < 4) break;
        length = pending.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (pending.length < 10) break;
        const long = pending.readBigUInt64BE(2);
        if (long > BigInt(MAX_MESSAGE_BYTES)) throw new Error(`a frame of ${long} bytes`);
        length = Number(long);
        at = 10;
      }
      const key = masked ? pending.subarray(at, at + 4) : undefined;
      if (masked) at += 4;
      if (pending.length < at + length) break;
      const payload = Buffer.from(pending.subarray(at, at + length));
      if (key) for (let i = 0; i < length; i++) payload[i] ^= key[i & 3];
      frames.push({ fin, opcode, masked, payload });
      pending = pending.subarray(at + length);
    }
    return frames;
  };
}

/**
 * @typedef {object} WebSocketClient
 * @property {() => boolean} open true from the handshake until either side closes
 * @property {(text: string) => void} send one text message; throws once closed
 * @property {() => Promise<void>} close the closing handshake, at most a second
 * @property {(event: "message", listener: (text: string) => void) => void} on
 * @property {(event: "close", listener: (why: string) => void) => void} once
 */

/**
 * Connects to a `ws://` address and completes the opening handshake.
 * @returns {Promise<WebSocketClient>}
 */
export function openWebSocket(address, timeoutMs = 10_000) {
  const url = new URL(address);
  if (url.protocol !== "ws:") throw new Error(`not a ws: address: ${address}`);
  const key = randomBytes(16).toString("base64");
  const accept = createHash("sha1")
    .update(key + HANDSHAKE_GUID)
    .digest("base64");
  const events = new EventEmitter();
  const socket = connect({ host: url.hostname, port: Number(url.port) || 80 });
  let state = "connecting";
  let closeSent = false;
  /** @type {Buffer[]} */
  let message = [];
  let messageBytes = 0;
  const read = frameReader();

  const finish = (why) => {
    if (state === "closed") return;
    state = "closed";
    socket.destroy();
    events.emit("close", why);
  };
  const write = (opcode, payload) => socket.write(clientFrame(opcode, payload));
  const sendClose = (payload = Buffer.from([0x03, 0xe8])) => {
    if (closeSent) return;
    closeSent = true;
    write(OPCODE.close, payload);
  };

  const onFrame = ({ fin, opcode, payload }) => {
    if (opcode === OPCODE.ping) return write(OPCODE.pong, payload);
    if (opcode === OPCODE.pong) return;
    if (opcode === OPCODE.close) {
      const code = payload.length >= 2 ? payload.readUInt16BE(0) : 1005;
      sendClose(payload.subarray(0, 2));
      socket.end();
      const reason = payload.subarray(2).toString();
      return finish(`closed by the server (${reason ? `${code} ${reason}` : code})`);
    }
    if (opcode !== OPCODE.continuation) message = [];
    message.push(payload);
    messageBytes += payload.length;
    if (messageBytes > MAX_MESSAGE_BYTES) throw new Error("a message beyond 64 MB");
    if (!fin) return;
    const text = Buffer.concat(message).toString("utf8");
    message = [];
    messageBytes = 0;
    events.emit("message", text);
  };

  const onData = (chunk) => {
    try {
      for (const frame of read(chunk)) {
        onFrame(frame);
        if (state === "closed") return;
      }
    } catch (error) {
      finish(`the server's frames: ${error.message}`);
    }
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no WebSocket connection to ${address} in ${timeoutMs} ms`));
    }, timeoutMs);
    let head = Buffer.alloc(0);
    const onHandshake = (chunk) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf("\r\n\r\n");
      if (end < 0) return;
      socket.off("data", onHandshake);
      clearTimeout(timer);
      const [status = "", ...lines] = head.subarray(0, end).toString("latin1").split("\r\n");
      const headers = new Map(
        lines.map((line) => {
          const colon = line.indexOf(":");
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      if (!/^HTTP\/1\.1 101\b/.test(status) || headers.get("sec-websocket-accept") !== accept) {
        socket.destroy();
        reject(new Error(`no WebSocket upgrade from ${address}: ${status}`));
        return;
      }
      state = "open";
      socket.on("data", onData);
      resolve({
        open: () => state === "open",
        send: (text) => {
          if (state !== "open") throw new Error("the connection is closed");
          write(OPCODE.text, Buffer.from(text, "utf8"));
        },
        close: async () => {
          if (state !== "open") return;
          sendClose();
          const closed = new Promise((done) => events.once("close", done));
          const late = setTimeout(() => finish("closed by us"), 1_000);
          await closed;
          clearTimeout(late);
        },
        on: (event, listener) => events.on(event, listener),
        once: (event, listener) => events.once(event, listener),
      });
      // What came with the answer waits until the caller has its listeners on.
      const rest = head.subarray(end + 4);
      if (rest.length > 0) setImmediate(() => onData(rest));
    };
    socket.on("data", onHandshake);
    socket.once("connect", () => {
      socket.write(
        `GET ${url.pathname}${url.search} HTTP/1.1\r\n` +
          `Host: ${url.host}\r\n` +
          "Upgrade: websocket\r\n" +
          "Connection: Upgrade\r\n" +
          `Sec-WebSocket-Key: ${key}\r\n` +
          "Sec-WebSocket-Version: 13\r\n\r\n",
      );
    });
    socket.on("error", (error) => {
      if (state === "connecting") {
        clearTimeout(timer);
        reject(new Error(`no WebSocket connection to ${address}: ${error.message}`));
      }
      finish(`the connection failed: ${error.message}`);
    });
    socket.once("close", () => {
      if (state === "connecting") {
        clearTimeout(timer);
        reject(new Error(`${address} closed the connection before the upgrade`));
      }
      finish("the connection went away");
    });
  });
}
