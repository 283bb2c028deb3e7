// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { quidoCredentialsFrom } from "../../../server/quidoCredentials.mjs";
import {
  createQuidoModule,
  INPUT_SLOT_MS,
  parseQuidoCommand,
  QUIDO_INPUT_NAMES,
  QUIDO_LOCATION,
  QUIDO_OUTPUT_NAMES,
  type QuidoState,
} from "../../../server/quidoModule.mjs";
import { createQuidoModules, QUIDO_MODULE_LIMIT } from "../../../server/quidoModules.mjs";
import { HOSTILE_ID, QUIDO_FRESH_SCRIPT, QUIDO_SET_SCRIPT } from "../../../server/quidoScripts.mjs";
import { SHARED_XML_MODES } from "../../../server/xmlModes.mjs";
import { postScript, type RunningServer, startDemoServer } from "./serverTestHelpers";
import { descendants, parseXml, type XmlElement } from "./xmlReader";

/** 10 March 2024, 09:20 UTC. */
const FIXED_NOW = Date.UTC(2024, 2, 10, 9, 20);
const MINUTE = 60_000;
const FRESH = "/kalvora/scripts/quido_fresh";
const SET = "/kalvora/scripts/quido_set";
const NO_CREDENTIALS = "quidoFreshUser=&quidoFreshPassword=&uuid=phone-1";

let clockMs = FIXED_NOW;
let demo: RunningServer;

beforeAll(async () => {
  demo = await startDemoServer({ now: () => clockMs });
});

afterAll(async () => {
  await demo.close();
});

afterEach(() => {
  clockMs = FIXED_NOW;
});

const vals = (state: QuidoState) => state.outputs.map((output) => output.val).join("");

describe("the simulated module", () => {
  it("has 8 named outputs, 4 named inputs, 2 or 3 thermometers and a location", () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const state = createQuidoModule(seed, FIXED_NOW).read(FIXED_NOW);
      expect(state.location).toBe(QUIDO_LOCATION);
      expect(state.outputs.map((o) => [o.id, o.name])).toEqual(
        QUIDO_OUTPUT_NAMES.map((name, i) => [String(i + 1), name]),
      );
      expect(state.inputs.map((i) => i.name)).toEqual([...QUIDO_INPUT_NAMES]);
      expect([2, 3]).toContain(state.thermometers.length);
      for (const item of [...state.outputs, ...state.inputs]) expect(item.val).toMatch(/^[01]$/);
      for (const t of state.thermometers) {
        for (const value of [t.val, t.th, t.tl]) expect(value).toMatch(/^-?\d+\.\d$/);
      }
    }
  });

  it("is the same for the same seed and time, and differs between seeds", () => {
    const later = FIXED_NOW + 7 * MINUTE;
    const a = createQuidoModule(11, FIXED_NOW).read(later);
    const b = createQuidoModule(11, FIXED_NOW).read(later);
    expect(a).toEqual(b);
    const others = [12, 13, 14].map((seed) => createQuidoModule(seed, FIXED_NOW).read(later));
    expect(others.some((other) => JSON.stringify(other) !== JSON.stringify(a))).toBe(true);
  });

  it("counts an input's pulses while it is on, and only then", () => {
    const module = createQuidoModule(3, FIXED_NOW);
    const seen = { on: 0, off: 0 };
    for (let slot = 0; slot < 60; slot++) {
      const start = FIXED_NOW + slot * INPUT_SLOT_MS + 500;
      const before = module.read(start);
      const after = module.read(start + 3000);
      before.inputs.forEach((input, i) => {
        const grew = Number(after.inputs[i]?.cnt) - Number(input.cnt);
        if (input.val === "1") {
          seen.on += 1;
          expect(grew).toBeGreaterThanOrEqual(2);
        } else {
          seen.off += 1;
          expect(grew).toBe(0);
        }
      });
    }
    expect(seen.on).toBeGreaterThan(20);
    expect(seen.off).toBeGreaterThan(20);
  });

  it("drifts its thermometers across their limits now and then, inside them most of the time", () => {
    const module = createQuidoModule(1, FIXED_NOW);
    const outside: number[] = [0, 0, 0];
    const samples = 24 * 60;
    for (let minute = 0; minute < samples; minute++) {
      module.read(FIXED_NOW + minute * MINUTE).thermometers.forEach((t, i) => {
        const val = Number(t.val);
        if (val > Number(t.th) || val < Number(t.tl)) outside[i] = (outside[i] ?? 0) + 1;
      });
    }
    const thermometers = module.read(FIXED_NOW).thermometers.length;
    for (const count of outside.slice(0, thermometers)) {
      expect(count).toBeGreaterThan(0);
      expect(count).toBeLessThan(samples / 2);
    }
  });

  it.each<[string, Record<string, string>, (before: QuidoState, after: QuidoState) => void]>([
    [
      "s switches one output on",
      { type: "s", id: "3" },
      (_b, a) => expect(a.outputs[2]?.val).toBe("1"),
    ],
    [
      "r switches one output off",
      { type: "r", id: "8" },
      (_b, a) => expect(a.outputs[7]?.val).toBe("0"),
    ],
    ["S switches all on", { type: "S" }, (_b, a) => expect(vals(a)).toBe("11111111")],
    ["R switches all off", { type: "R" }, (_b, a) => expect(vals(a)).toBe("00000000")],
    [
      "c zeroes one counter",
      { type: "c", id: "2" },
      (b, a) => {
        expect(a.inputs[1]?.cnt).toBe("0");
        expect(a.inputs[0]?.cnt).toBe(b.inputs[0]?.cnt);
      },
    ],
    [
      "C zeroes all counters",
      { type: "C" },
      (_b, a) => expect(a.inputs.map((i) => i.cnt)).toEqual(["0", "0", "0", "0"]),
    ],
    [
      "A sets outputs by the mask, x leaves them",
      { type: "A", sts: "10x0x1xx" },
      (b, a) => {
        const before = vals(b);
        expect(vals(a)).toBe(`10${before[2]}0${before[4]}1${before.slice(6)}`);
      },
    ],
  ])("%s", (_name, fields, check) => {
    const module = createQuidoModule(5, FIXED_NOW);
    module.apply({ type: "S" }, FIXED_NOW);
    module.apply({ type: "r", id: 5 }, FIXED_NOW);
    const before = module.read(FIXED_NOW);
    const command = parseQuidoCommand(new URLSearchParams(fields));
    expect(command).not.toHaveProperty("code");
    module.apply(command as never, FIXED_NOW);
    check(before, module.read(FIXED_NOW));
  });

  it.each<[string, string, string]>([
    ["an unknown type", "type=x", "2"],
    ["no type", "", "2"],
    ["a lower-case all-type spelled twice", "type=ss", "2"],
    ["output 9", "type=s&id=9", "3"],
    ["output 0", "type=r&id=0", "3"],
    ["a padded id", "type=s&id=01", "3"],
    ["an id with a blank", "type=s&id=1+", "3"],
    ["no id", "type=r", "3"],
    ["input 5", "type=c&id=5", "3"],
    ["a mask of seven", "type=A&sts=1010101", "4"],
    ["a mask of nine", "type=A&sts=101010101", "4"],
    ["a mask with another letter", "type=A&sts=10y01010", "4"],
    ["no mask", "type=A", "4"],
  ])("%s is refused with error code %s", (_name, body, code) => {
    expect(parseQuidoCommand(new URLSearchParams(body))).toMatchObject({ code });
  });
});

describe("the modules of one server", () => {
  it("keep one module per seed and name, the one used longest ago dropped past the limit", () => {
    const modules = createQuidoModules(2);
    const a = modules.moduleFor(1, "a", FIXED_NOW);
    expect(modules.moduleFor(1, "a", FIXED_NOW)).toBe(a);
    expect(modules.moduleFor(2, "a", FIXED_NOW)).not.toBe(a);
    modules.moduleFor(1, "a", FIXED_NOW);
    modules.moduleFor(1, "b", FIXED_NOW);
    expect(modules.size()).toBe(2);
    expect(modules.moduleFor(1, "a", FIXED_NOW)).toBe(a);
    expect(modules.size()).toBe(2);
  });

  it("keep the shared module of the server's seed apart from the bounded table", () => {
    const modules = createQuidoModules(2, 5);
    const shared = modules.moduleFor(5, "", FIXED_NOW);
    for (const name of ["a", "b", "c", "d"]) modules.moduleFor(5, name, FIXED_NOW);
    for (const seed of [6, 7, 8, 9]) modules.moduleFor(seed, "", FIXED_NOW);
    expect(modules.size()).toBe(2);
    expect(modules.moduleFor(5, "", FIXED_NOW)).toBe(shared);
  });
});

/** Reads a state answer into outputs "01…" and the first input's counter. */
function readState(text: string) {
  const root = parseXml(text);
  const all = descendants(root);
  const items = (name: string) => all.filter((element: XmlElement) => element.name === name);
  return {
    root,
    outputs: items("dout")
      .map((item) => item.attributes.val)
      .join(""),
    counters: items("din").map((item) => item.attributes.cnt),
    error: items("error")[0]?.children.map((child) => [child.name, child.text]),
    items,
  };
}

async function state(cookies: Record<string, string | number> = {}, server = demo) {
  const answer = await postScript(server.port, cookies, { target: FRESH, body: NO_CREDENTIALS });
  expect(answer.status).toBe(200);
  return readState(answer.body.toString("utf8"));
}

async function command(
  fields: string,
  cookies: Record<string, string | number> = {},
  server = demo,
  credentials = "quidoSetUser=&quidoSetPassword=",
) {
  const answer = await postScript(server.port, cookies, {
    target: SET,
    body: `${credentials}&uuid=phone-1&${fields}`,
  });
  return { answer, text: answer.body.toString("utf8") };
}

describe("the state and command scripts", () => {
  it("share one module: a command shows in the next reading of any client", async () => {
    const module = { demo_quido: "shared-test" };
    await command("type=R", module);
    expect((await state(module)).outputs).toBe("00000000");
    const { text } = await command("type=s&id=2", module);
    expect(readState(text).root.name).toBe("quido_set");
    expect(readState(text).error).toBeUndefined();
    // Another browser, the same module.
    expect((await state({ ...module, demo_seed: 1 })).outputs).toBe("01000000");
  });

  it("a demo_quido cookie gives a module of its own; without one all share the default", async () => {
    await command("type=S", { demo_quido: "first" });
    await command("type=R", { demo_quido: "second" });
    expect((await state({ demo_quido: "first" })).outputs).toBe("11111111");
    expect((await state({ demo_quido: "second" })).outputs).toBe("00000000");
    await command("type=A&sts=1x0xxxx1");
    expect((await state({ demo_quido: "bad name!" })).outputs).toMatch(/^1.0....1$/);
  });

  it("no number of other module names or seeds resets the module every browser shares", async () => {
    await command("type=A&sts=10100101");
    const others = [
      ...Array.from({ length: QUIDO_MODULE_LIMIT + 1 }, (_, i) => ({ demo_quido: `crowd-${i}` })),
      ...Array.from({ length: QUIDO_MODULE_LIMIT + 1 }, (_, i) => ({ demo_seed: 1000 + i })),
    ];
    for (let start = 0; start < others.length; start += 64) {
      await Promise.all(others.slice(start, start + 64).map((cookies) => state(cookies)));
    }
    expect((await state()).outputs).toBe("10100101");
  });

  it("counters grow between readings while an input is on, and a reset zeroes them", async () => {
    const module = { demo_quido: "counters" };
    await command("type=C", module);
    expect((await state(module)).counters).toEqual(["0", "0", "0", "0"]);
    clockMs += 10 * MINUTE;
    expect((await state(module)).counters.some((count) => Number(count) > 0)).toBe(true);
    await command("type=c&id=1", module);
    expect((await state(module)).counters[0]).toBe("0");
  });

  it.each<[string, string, string]>([
    ["an unknown type", "type=Z", "2"],
    ["a malformed id", "type=s&id=abc", "3"],
    ["a malformed mask", "type=A&sts=111", "4"],
    ["a hostile id", `type=s&id=${encodeURIComponent(HOSTILE_ID)}`, "3"],
  ])("%s: an error element, and the module unchanged", async (_name, fields, code) => {
    const module = { demo_quido: `refused-${code}` };
    const before = (await state(module)).outputs;
    const { answer, text } = await command(fields, module);
    expect(answer.status).toBe(200);
    expect(readState(text).error?.[0]).toEqual(["errorCode", code]);
    expect((await state(module)).outputs).toBe(before);
  });

  it.each([
    ["applies", "ok", true],
    ["applies, then breaks off", "brokenxml", true],
    ["applies after the filler", "huge", true],
    ["applies and answers hostile text", "hostile", true],
    ["answers an error and does not apply", "error", false],
    ["answers an error without a code and does not apply", "errornocode", false],
    ["fails with 500 and does not apply", "http500", false],
    ["answers plain text and does not apply", "plaintext", false],
    ["answers no root and does not apply", "noroot", false],
  ])("the command script %s in mode %s", async (_what, mode, applies) => {
    const module = { demo_quido: `mode-${mode}` };
    await command("type=R", module);
    await command("type=S", { ...module, demo_xml: mode });
    expect((await state(module)).outputs).toBe(applies ? "11111111" : "00000000");
  });

  it.each([FRESH, SET])(
    "%s in mode brokenxml: status 200 and a document no parser reads",
    async (target) => {
      const answer = await postScript(
        demo.port,
        { demo_xml: "brokenxml" },
        { target, body: NO_CREDENTIALS },
      );
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toMatch(/xml/);
      const text = answer.body.toString("utf8");
      expect(text).toMatch(/^<\?xml/);
      expect(() => parseXml(text)).toThrow();
    },
  );

  it("both scripts answer every shared fault mode, and the state script's own ones", () => {
    for (const script of [QUIDO_FRESH_SCRIPT, QUIDO_SET_SCRIPT]) {
      expect(script.faults).toEqual(
        expect.arrayContaining([...SHARED_XML_MODES, "error", "errornocode", "hostile"]),
      );
    }
    expect(QUIDO_FRESH_SCRIPT.faults).toEqual(expect.arrayContaining(["noinputs", "oddvalues"]));
  });

  it.each([
    [
      "error",
      (s: ReturnType<typeof readState>) => {
        expect(s.error).toEqual([
          ["errorCode", "5"],
          ["errorString", "Modul Quido neodpovídá"],
        ]);
        // The state comes along, for a reader that goes on after the error to show itself.
        expect(s.items("din")).toHaveLength(4);
      },
    ],
    [
      "errornocode",
      (s: ReturnType<typeof readState>) => expect(s.error?.[0]).toEqual(["errorCode", ""]),
    ],
    [
      "noinputs",
      (s: ReturnType<typeof readState>) => {
        expect(s.items("din")).toHaveLength(0);
        expect(s.items("dout")).toHaveLength(8);
      },
    ],
    [
      "oddvalues",
      (s: ReturnType<typeof readState>) => {
        expect(
          s
            .items("dout")
            .slice(0, 3)
            .map((d) => d.attributes.val),
        ).toEqual(["2", "", "on"]);
        expect(s.items("din").some((d) => !("cnt" in d.attributes))).toBe(true);
        expect(s.items("temp")[0]?.attributes).toMatchObject({ val: "n/a", th: "hot" });
      },
    ],
    [
      "hostile",
      (s: ReturnType<typeof readState>) => {
        expect(s.items("status")[0]?.attributes.location).toMatch(/^<script>/);
        expect(s.items("dout")[7]?.attributes.id).toBe(HOSTILE_ID);
        expect(s.items("din").some((d) => (d.attributes.name?.length ?? 0) > 100_000)).toBe(true);
      },
    ],
  ] as const)("the state script in mode %s", async (mode, check) => {
    check(await state({ demo_xml: mode, demo_quido: `fresh-${mode}` }));
  });
});

describe("credentials", () => {
  const SECRET = "pa&ss=wo+rd %ř";
  let guarded: RunningServer;

  beforeAll(async () => {
    guarded = await startDemoServer({
      now: () => clockMs,
      quidoCredentials: quidoCredentialsFrom({
        KALVORA_QUIDO_FRESH_USER: "viewer",
        KALVORA_QUIDO_FRESH_PASSWORD: SECRET,
        KALVORA_QUIDO_SET_USER: "operator",
        KALVORA_QUIDO_SET_PASSWORD: SECRET,
      }),
    });
  });

  afterAll(async () => {
    await guarded.close();
  });

  const body = (user: string, password: string) =>
    new URLSearchParams([
      ["quidoFreshUser", user],
      ["quidoFreshPassword", password],
      ["uuid", "x"],
    ]).toString();

  it.each([
    ["the right ones, form-encoded", "viewer", SECRET, true],
    ["a wrong password", "viewer", "wrong", false],
    ["a wrong user", "someone", SECRET, false],
    ["the empty ones", "", "", false],
  ])("the state script with %s", async (_name, user, password, accepted) => {
    const answer = await postScript(
      guarded.port,
      {},
      { target: FRESH, body: body(user, password) },
    );
    const read = readState(answer.body.toString("utf8"));
    if (accepted) expect(read.items("din")).toHaveLength(4);
    else
      expect(read.error).toEqual([
        ["errorCode", "1"],
        ["errorString", "Neplatné přihlašovací údaje"],
      ]);
  });

  const WITHOUT_DOCUMENT = ["refuse", "http500", "reset", "plaintext", "noroot", "hang"];
  const documentModes = (faults: readonly string[]) =>
    faults.filter((mode) => !WITHOUT_DOCUMENT.includes(mode));

  it.each([
    ...documentModes(QUIDO_FRESH_SCRIPT.faults).map((mode) => [FRESH, mode, body("x", "y")]),
    ...documentModes(QUIDO_SET_SCRIPT.faults).map((mode) => [
      SET,
      mode,
      "quidoSetUser=x&quidoSetPassword=y&uuid=x&type=S",
    ]),
  ])(
    "%s in mode %s answers a wrong pair with the credentials error alone",
    async (target, mode, sent) => {
      const answer = await postScript(
        guarded.port,
        { demo_xml: mode, demo_delay: 0, demo_quido: `wrong-${mode}` },
        { target, body: sent },
      );
      expect(answer.headers["x-demo-xml-mode"]).toBe(mode);
      const text = answer.body.toString("utf8");
      expect(text).toContain("<errorCode>1</errorCode>");
      // Neither the module's items nor its location, nor a command's result.
      expect(text).not.toMatch(/<(dout|din|temp|status|result)\b/);
    },
  );

  it("the command script checks its own pair, and its answer repeats nothing that was sent", async () => {
    const module = { demo_quido: "guarded" };
    const right = `quidoSetUser=operator&quidoSetPassword=${encodeURIComponent(SECRET)}`;
    const refused = await command(
      "type=S",
      module,
      guarded,
      `quidoSetUser=operator&quidoSetPassword=${encodeURIComponent("guess&me")}`,
    );
    expect(readState(refused.text).error?.[0]).toEqual(["errorCode", "1"]);
    expect(refused.text).not.toMatch(/guess|operator/);
    const accepted = await command("type=S", module, guarded, right);
    expect(readState(accepted.text).error).toBeUndefined();
  });

  it("with none set, only the empty ones the full build sends by default pass", async () => {
    const refused = await command("type=S", {}, demo, "quidoSetUser=a&quidoSetPassword=b");
    expect(readState(refused.text).error?.[0]).toEqual(["errorCode", "1"]);
  });

  it("the server writes nothing anywhere while it answers, the password least of all", async () => {
    const writes: string[] = [];
    const spies = [
      vi.spyOn(process.stdout, "write").mockImplementation((chunk) => {
        writes.push(String(chunk));
        return true;
      }),
      vi.spyOn(process.stderr, "write").mockImplementation((chunk) => {
        writes.push(String(chunk));
        return true;
      }),
      ...(["log", "info", "warn", "error", "debug"] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation((...args) => writes.push(args.join(" "))),
      ),
    ];
    try {
      await postScript(guarded.port, {}, { target: FRESH, body: body("viewer", SECRET) });
      await command(
        "type=S",
        {},
        guarded,
        `quidoSetUser=x&quidoSetPassword=${encodeURIComponent(SECRET)}`,
      );
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expect(writes).toEqual([]);
  });

  it("reads its settings from the same variables as the build, empty when unset", () => {
    expect(quidoCredentialsFrom({})).toEqual({
      fresh: { user: "", password: "" },
      set: { user: "", password: "" },
    });
  });
});
