/**
 * The simulated Quido I/O module: 8 named outputs, 4 inputs whose counters grow while they
 * are on, 2 or 3 thermometers whose values drift across their limits now and then, and a
 * location name. Everything that is not switched by a command is a pure function of the seed
 * and the time, so two modules made with the same seed at the same time behave alike.
 */

import { hashToUnit, valueNoise } from "./noise.mjs";

export const QUIDO_LOCATION = "Kalvora demo – kotelna Horní Suchá";

export const QUIDO_OUTPUT_NAMES = Object.freeze([
  "Osvětlení – okruh 1",
  "Osvětlení – okruh 2",
  "Osvětlení – okruh 3",
  "Čerpadlo topení",
  "Ventilátor",
  "Zásuvka dílna",
  "Venkovní světlo",
  "Zavlažování",
]);

export const QUIDO_INPUT_NAMES = Object.freeze([
  "Dveře kotelny",
  "Pohybové čidlo",
  "Vodoměr",
  "Plynoměr",
]);

/** Thermometers: a limit band around a centre; the value swings a little beyond the band. */
const THERMOMETERS = Object.freeze([
  { centre: 22, halfBand: 3, periodMs: 150_000 },
  { centre: 8, halfBand: 6, periodMs: 240_000 },
  { centre: 25, halfBand: 1, periodMs: 90_000 },
]);
/** The share of the swing inside the band: beyond it, a limit is crossed. */
const BAND_SHARE = 0.7;

/** An input keeps its state for one slot, then the seed decides afresh. */
export const INPUT_SLOT_MS = 5000;
/** A module idle for longer counts only its last week. */
const CATCH_UP_LIMIT_MS = 7 * 24 * 3_600_000;

const CHANNEL = Object.freeze({
  output: 40,
  thermometers: 41,
  counter: 42,
  rate: 43,
  duty: 44,
  input: 50,
  temperature: 60,
});

/**
 * @typedef {{ id: string, name: string, val: "0" | "1" }} QuidoOutput
 * @typedef {{ id: string, name: string, val: "0" | "1", cnt: string }} QuidoInput
 * @typedef {{ id: string, val: string, th: string, tl: string }} QuidoThermometer
 * @typedef {object} QuidoState
 * @property {string} location
 * @property {QuidoOutput[]} outputs
 * @property {QuidoInput[]} inputs
 * @property {QuidoThermometer[]} thermometers
 *
 * @typedef {{ type: "s" | "r" | "c", id: number } | { type: "S" | "R" | "C" }
 *   | { type: "A", sts: string }} QuidoCommand
 * @typedef {{ code: string, message: string }} QuidoError
 *
 * @typedef {object} QuidoModule
 * @property {(nowMs: number) => QuidoState} read
 * @property {(command: QuidoCommand, nowMs: number) => void} apply
 */

/** @param {number} value */
const tenths = (value) => (Math.round(value * 10) / 10 || 0).toFixed(1);

/**
 * @param {number} seed
 * @param {number} createdAtMs when the module starts counting
 * @returns {QuidoModule}
 */
export function createQuidoModule(seed, createdAtMs) {
  const outputs = QUIDO_OUTPUT_NAMES.map((_, i) =>
    hashToUnit(seed, CHANNEL.output, i) < 0.4 ? 1 : 0,
  );
  const thermometers = THERMOMETERS.slice(
    0,
    hashToUnit(seed, CHANNEL.thermometers, 0) < 0.5 ? 2 : 3,
  );
  const inputs = QUIDO_INPUT_NAMES.map((_, i) => ({
    /** Pulses a second while on. */
    rate: 1 + Math.floor(3 * hashToUnit(seed, CHANNEL.rate, i)),
    /** The share of slots in which the input is on. */
    duty: 0.3 + 0.4 * hashToUnit(seed, CHANNEL.duty, i),
    count: Math.floor(900 * hashToUnit(seed, CHANNEL.counter, i)),
    /** On-time since the count was last whole, in ms. */
    onMs: 0,
  }));
  let countedUntil = createdAtMs;

  /**
   * @param {number} input
   * @param {number} ms
   */
  const inputOn = (input, ms) =>
    hashToUnit(seed, CHANNEL.input + input, Math.floor(ms / INPUT_SLOT_MS)) <
    (inputs[input]?.duty ?? 0);

  /** Lets the counters of the inputs that were on run up to `nowMs`. */
  function advance(nowMs) {
    if (nowMs <= countedUntil) return;
    const from = Math.max(countedUntil, nowMs - CATCH_UP_LIMIT_MS);
    inputs.forEach((input, index) => {
      for (let start = from; start < nowMs; ) {
        const end = Math.min(nowMs, (Math.floor(start / INPUT_SLOT_MS) + 1) * INPUT_SLOT_MS);
        if (inputOn(index, start)) input.onMs += end - start;
        start = end;
      }
      const seconds = Math.floor(input.onMs / 1000);
      input.count += seconds * input.rate;
      input.onMs -= seconds * 1000;
    });
    countedUntil = nowMs;
  }

  return {
    read(nowMs) {
      advance(nowMs);
      return {
        location: QUIDO_LOCATION,
        outputs: outputs.map((on, i) => ({
          id: String(i + 1),
          name: QUIDO_OUTPUT_NAMES[i] ?? "",
          val: on ? "1" : "0",
        })),
        inputs: inputs.map((input, i) => ({
          id: String(i + 1),
          name: QUIDO_INPUT_NAMES[i] ?? "",
          val: inputOn(i, nowMs) ? "1" : "0",
          cnt: String(input.count),
        })),
        thermometers: thermometers.map(({ centre, halfBand, periodMs }, i) => {
          const swing = 2 * valueNoise(seed, CHANNEL.temperature + i, nowMs / periodMs) - 1;
          return {
            id: String(i + 1),
            val: tenths(centre + (swing * halfBand) / BAND_SHARE),
            th: tenths(centre + halfBand),
            tl: tenths(centre - halfBand),
          };
        }),
      };
    },

    apply(command, nowMs) {
      advance(nowMs);
      switch (command.type) {
        case "s":
        case "r":
          outputs[command.id - 1] = command.type === "s" ? 1 : 0;
          return;
        case "S":
        case "R":
          outputs.fill(command.type === "S" ? 1 : 0);
          return;
        case "c":
        case "C":
          for (const [index, input] of inputs.entries()) {
            if (command.type === "C" || index === command.id - 1) {
              input.count = 0;
              input.onMs = 0;
            }
          }
          return;
        case "A":
          [...command.sts].forEach((bit, index) => {
            if (bit !== "x") outputs[index] = bit === "1" ? 1 : 0;
          });
      }
    },
  };
}

/**
 * Reads a command request's "type" and its argument as the module's own command request
 * spells them; anything else is the error the command script answers with.
 * @param {URLSearchParams} form
 * @returns {QuidoCommand | QuidoError}
 */
export function parseQuidoCommand(form) {
  const type = form.get("type") ?? "";
  const id = form.get("id") ?? "";
  switch (type) {
    case "s":
    case "r":
      return /^[1-8]$/.test(id)
        ? { type, id: Number(id) }
        : { code: "3", message: "Chybné číslo výstupu" };
    case "c":
      return /^[1-4]$/.test(id)
        ? { type, id: Number(id) }
        : { code: "3", message: "Chybné číslo vstupu" };
    case "S":
    case "R":
    case "C":
      return { type };
    case "A": {
      const sts = form.get("sts") ?? "";
      return /^[01x]{8}$/.test(sts)
        ? { type, sts }
        : { code: "4", message: "Chybná maska výstupů" };
    }
    default:
      return { code: "2", message: "Neznámý typ příkazu" };
  }
}
