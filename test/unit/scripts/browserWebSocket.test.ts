// @vitest-environment node
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { clientFrame, frameReader, openWebSocket } from "../../../scripts/browsers/websocket.mjs";

/**
 * The fixed value the WebSocket protocol appends to the client's key before hashing. With another
 * value the accept header would not match what a client expects.
 */
const GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";

/** A server's frame: final unless told, never masked. */
function serverFrame(opcode: number, payload: Buffer, fin = true) {
  const length = payload.length;
  // Extra length bytes after the two-byte head: 125 needs none, 126 to 65535 need two, and 65536
  // or more need eight.
  const extra = length > 0xffff ? 8 : length > 125 ? 2 : 0;
  const head = Buffer.alloc(2 + extra);
  // The top bit marks the last frame of a message; the opcode sits in the low four bits.
  head[0] = (fin ? 0x80 : 0) | opcode;
  // 126 and 127 are markers that the real length follows in two or eight bytes. The top bit of
  // this byte stays clear, which is what makes the frame unmasked.
  head[1] = extra === 8 ? 127 : extra === 2 ? 126 : length;
  if (extra === 2) head.writeUInt16BE(length, 2);
  if (extra === 8) head.writeBigUInt64BE(BigInt(length), 2);
  return Buffer.concat([head, payload]);
}

describe("the browser pass's WebSocket frames", () => {
  it("masks each of many frames with a key of its own, never all zero", () => {
    // One reader takes all the frames in turn, so bytes or state left over from one frame would
    // spoil the next.
    const read = frameReader();
    const keys = new Set<string>();
    for (let i = 0; i < 5_000; i++) {
      const frame = clientFrame(1, Buffer.from(`{"id":${i}}`));
      // The key sits at bytes 2 to 5 only because these payloads are short. From 126 bytes on, the
      // longer length field would push it back.
      const key = frame.subarray(2, 6);
      expect(key.readUInt32BE(0)).not.toBe(0);
      keys.add(key.toString("hex"));
      const [parsed] = read(frame);
      expect(parsed?.masked).toBe(true);
      expect(parsed?.payload.toString()).toBe(`{"id":${i}}`);
    }
    // Random four-byte keys may repeat by chance, so the test asks for nearly all distinct instead
    // of exactly 5000.
    expect(keys.size).toBeGreaterThan(4_900);
  });

  // The head is two bytes, then the extended length if there is one, then the four-byte mask key.
  // The lengths sit on both sides of each change in size: 125 and 126, 65535 and 65536.
  it.each([
    [0, 2 + 4],
    [125, 2 + 4],
    [126, 2 + 2 + 4],
    [0xffff, 2 + 2 + 4],
    [0x10000, 2 + 8 + 4],
  ])("writes a payload of %i bytes after a head of %i bytes", (length, head) => {
    const payload = Buffer.alloc(length, 0x61);
    const frame = clientFrame(1, payload);
    expect(frame.length).toBe(head + length);
    // The final bit 0x80 together with opcode 1, text.
    expect(frame[0]).toBe(0x81);
    const [parsed] = frameReader()(frame);
    expect(parsed?.payload.equals(payload)).toBe(true);
  });

  it("reads frames split anywhere across chunks", () => {
    const bytes = Buffer.concat([
      serverFrame(1, Buffer.from("eins")),
      serverFrame(1, Buffer.alloc(300, 0x62)),
      serverFrame(1, Buffer.from("drei")),
    ]);
    const read = frameReader();
    const texts: string[] = [];
    // Seven bytes fit neither frame size: the first frame takes 6 bytes, so the first chunk also
    // carries one byte of the second frame's head. The 304 bytes of that frame then arrive over
    // many chunks.
    for (let at = 0; at < bytes.length; at += 7) {
      for (const frame of read(bytes.subarray(at, at + 7))) texts.push(frame.payload.toString());
    }
    expect(texts).toEqual(["eins", "b".repeat(300), "drei"]);
  });
});

describe("the browser pass's WebSocket connection", () => {
  let server: Server | undefined;
  const upgraded = new Set<Socket>();
  afterEach(async () => {
    // The sockets go first, since the server's close callback waits until its connections have
    // ended.
    for (const socket of upgraded) socket.destroy();
    upgraded.clear();
    // Needs a server to have been set by the test: without one the callback is never called and
    // the hook would not finish.
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  /** A server that upgrades one connection and hands its socket and its client's frames over. */
  async function upgradingServer(
    onClient: (
      socket: Socket,
      frames: (chunk: Buffer) => ReturnType<ReturnType<typeof frameReader>>,
    ) => void,
  ) {
    server = createServer();
    server.on("upgrade", (request, socket: Socket) => {
      upgraded.add(socket);
      // The handshake answer: SHA-1 over the client's key followed by the fixed value, in base64.
      const accept = createHash("sha1")
        .update(`${request.headers["sec-websocket-key"]}${GUID}`)
        .digest("base64");
      socket.write(
        `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
      );
      // Runs after the 101 answer has been written, so frames a test sends come behind the
      // handshake. The reader is new for this connection because it keeps partial frames.
      onClient(socket, frameReader());
    });
    // Port 0 lets the system pick a free port, so the real one can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
    return `ws://127.0.0.1:${(server.address() as AddressInfo).port}/session`;
  }

  it("carries thousands of messages both ways, whole, fragmented and long", async () => {
    const pongs: string[] = [];
    const address = await upgradingServer((socket, read) => {
      socket.on("data", (chunk) => {
        for (const frame of read(chunk)) {
          expect(frame.masked).toBe(true);
          // Opcode 10 is a pong, the client's answer to the ping sent among the fragments. Only
          // text frames go on to the replies below.
          if (frame.opcode === 10) pongs.push(frame.payload.toString());
          if (frame.opcode !== 1) continue;
          const text = frame.payload.toString();
          if (text === "fragments") {
            // A text frame without the final bit opens the message and opcode 0 continues it. The
            // ping between them is allowed by the protocol and must not end up in the text:
            // "frag", "ments" and " joined" make "fragments joined".
            socket.write(serverFrame(1, Buffer.from("frag"), false));
            socket.write(serverFrame(9, Buffer.from("are you there")));
            socket.write(serverFrame(0, Buffer.from("ments"), false));
            socket.write(serverFrame(0, Buffer.from(" joined")));
          } else if (text === "long") {
            // 70000 bytes is over 65535, so this reply uses the eight-byte length.
            socket.write(serverFrame(1, Buffer.alloc(70_000, 0x7a)));
          } else socket.write(serverFrame(1, frame.payload));
        }
      });
    });
    const client = await openWebSocket(address);
    const received: string[] = [];
    let next: (() => void) | undefined;
    client.on("message", (text) => {
      received.push(text);
      next?.();
    });
    const ask = (text: string) =>
      new Promise<void>((resolve) => {
        // Set before sending, so the reply finds its resolver. There is one slot only, hence the
        // calls must be awaited one after another.
        next = resolve;
        client.send(text);
      });
    for (let i = 0; i < 5_000; i++) await ask(`message ${i}`);
    await ask("fragments");
    await ask("long");
    // As each question waits for its reply, the index in `received` equals the order asked: 0 to
    // 4999 are the echoes, 5000 the fragments and 5001 the long text.
    expect(received.slice(0, 3)).toEqual(["message 0", "message 1", "message 2"]);
    expect(received[4_999]).toBe("message 4999");
    expect(received[5_000]).toBe("fragments joined");
    expect(received[5_001]).toBe("z".repeat(70_000));
    expect(pongs).toEqual(["are you there"]);
    expect(client.open()).toBe(true);
    await client.close();
    expect(client.open()).toBe(false);
  });

  it.each([
    [
      "the server's close frame",
      (socket: Socket) => socket.write(serverFrame(8, Buffer.from([0x03, 0xf3]))),
      "closed by the server (1011)",
    ],
    ["a connection dropped", (socket: Socket) => socket.destroy(), "the connection went away"],
  ])("tells why it closed: %s", async (_, end, why) => {
    // The end is put off to a later turn of the event loop, after the upgrade answer was written.
    // In the close frame the two bytes 0x03 0xf3 are the code, 3 * 256 + 243 = 1011, which the
    // expected reason names.
    const address = await upgradingServer((socket) => setImmediate(() => end(socket)));
    const client = await openWebSocket(address);
    const closed = await new Promise<string>((resolve) => client.once("close", resolve));
    expect(closed).toBe(why);
    expect(client.open()).toBe(false);
    // Sending after the close throws at once instead of dropping the text silently.
    expect(() => client.send("late")).toThrow("closed");
  });

  it("refuses a server that does not upgrade", async () => {
    // With no "upgrade" listener, Node hands the request to this ordinary handler, and the client
    // gets a 200 where it needs a 101.
    server = createServer((_, response) => response.writeHead(200).end("no"));
    await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
    const address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await expect(openWebSocket(address)).rejects.toThrow("no WebSocket upgrade");
  });
});
