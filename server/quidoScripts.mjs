/**
 * The Quido state ("fresh") and command ("set") scripts: both talk to the same simulated
 * module of the server (server/quidoModules.mjs), so a second app sees the first one's
 * switches on its next reading. The faults shared by all scripts are answered by the route;
 * a command is applied whenever the script writes its answer document (ok, slow, huge,
 * hostile, and brokenxml, which breaks off after the command has run).
 */

import { credentialsMatch } from "./quidoCredentials.mjs";
import { parseQuidoCommand } from "./quidoModule.mjs";
import { QUIDO_MODULE_COOKIE, quidoModuleName } from "./quidoModules.mjs";
import { xmlAttributesElement, xmlElement, xmlErrorElement } from "./xml.mjs";
import { HOSTILE_LONG_TEXT, HOSTILE_TEXTS } from "./xmlFaultBodies.mjs";

/**
 * @typedef {import("./xmlScriptRoute.mjs").XmlScript} XmlScript
 * @typedef {import("./xmlScriptRoute.mjs").XmlRequest} XmlRequest
 * @typedef {import("./quidoModule.mjs").QuidoState} QuidoState
 */

export const CREDENTIALS_ERROR = Object.freeze({
  code: "1",
  message: "Neplatné přihlašovací údaje",
});
/** What the module answers in the error modes. */
export const MODULE_ERROR = Object.freeze({ code: "5", message: "Modul Quido neodpovídá" });
export const UNCODED_ERROR_MESSAGE = "Chyba bez kódu";

/** An id that ends the tap action it is put into, if the app ever built one from text. */
export const HOSTILE_ID = "8', 0); Global_BaseORVE.exitFromApp('";

/** @param {XmlRequest} request */
function moduleOf(request) {
  const name = quidoModuleName(request.cookies.get(QUIDO_MODULE_COOKIE));
  return request.demo.quidoModules.moduleFor(request.seed, name, request.nowMs);
}

/** @param {{ code: string, message: string }} error */
const errorLines = ({ code, message }) => xmlErrorElement(code, message);

/**
 * The module's items, as its own state request writes them.
 * @param {QuidoState} state
 * @param {{ inputs?: boolean }} [options]
 */
export function stateLines(state, { inputs = true } = {}) {
  return [
    xmlAttributesElement("status", { location: state.location }),
    ...state.thermometers.map((t) =>
      xmlAttributesElement("temp", {
        id: t.id,
        sts: "1",
        val: t.val,
        tenb: "1",
        th: t.th,
        tl: t.tl,
      }),
    ),
    ...state.outputs.map((o) =>
      xmlAttributesElement("dout", {
        id: o.id,
        name: o.name,
        sts: "1",
        val: o.val,
        pic: "0",
        mde: "0",
        pars: "0;0",
      }),
    ),
    ...(inputs
      ? state.inputs.map((i) =>
          xmlAttributesElement("din", {
            id: i.id,
            name: i.name,
            sts: "1",
            val: i.val,
            pic: "0",
            cmo: "0",
            cnt: i.cnt,
          }),
        )
      : []),
  ].join("");
}

/**
 * The credentials error when the form's pair is not the accepted one, else "". Every mode that
 * writes a document asks first, the error modes too: a wrong pair learns nothing of the module.
 * @param {XmlRequest} request
 * @param {"fresh" | "set"} script
 */
function refusal(request, script) {
  const [userField, passwordField] =
    script === "fresh"
      ? ["quidoFreshUser", "quidoFreshPassword"]
      : ["quidoSetUser", "quidoSetPassword"];
  const accepted = request.demo.quidoCredentials[script];
  return credentialsMatch(request.form, userField, passwordField, accepted)
    ? ""
    : errorLines(CREDENTIALS_ERROR);
}

/**
 * The state after the credentials are checked: what every state mode writes its lines from.
 * @param {XmlRequest} request
 * @param {(state: QuidoState) => string} lines
 */
function withState(request, lines) {
  return refusal(request, "fresh") || lines(moduleOf(request).read(request.nowMs));
}

/**
 * Items that bend the format: attributes missing, values and limits that are no numbers,
 * and first outputs whose values name no lighting scene.
 * @param {QuidoState} state
 */
function oddLines(state) {
  return [
    xmlAttributesElement("status", {}),
    xmlAttributesElement("temp", { id: "1", val: "n/a", th: "hot", tl: "cold" }),
    xmlAttributesElement("temp", { id: "2", val: "99.5" }),
    xmlAttributesElement("dout", { id: "1", name: "Hodnota 2", val: "2" }),
    xmlAttributesElement("dout", { id: "2", val: "" }),
    xmlAttributesElement("dout", { name: "Bez čísla", val: "on" }),
    xmlAttributesElement("dout", { id: "4", name: "Jedna s desetinami", val: "1.0" }),
    xmlAttributesElement("din", { id: "1", name: "Bez čítače", val: "1" }),
    xmlAttributesElement("din", {
      id: "2",
      name: state.inputs[1]?.name ?? "",
      val: "yes",
      cnt: "x",
    }),
    xmlAttributesElement("din", {}),
  ].join("");
}

/**
 * The real state with markup and script in every text the pages show, an id that would end a
 * tap action, and one name of over 100,000 characters.
 * @param {QuidoState} state
 */
function hostileLines(state) {
  const hostile = {
    ...state,
    location: `${HOSTILE_TEXTS.script}${state.location}`,
    outputs: state.outputs.map((output, i) => ({
      ...output,
      id: i === 7 ? HOSTILE_ID : output.id,
      name: i === 0 ? HOSTILE_TEXTS.image : i === 1 ? HOSTILE_TEXTS.svg : output.name,
    })),
    inputs: state.inputs.map((input, i) => ({
      ...input,
      name: i === 0 ? HOSTILE_TEXTS.address : i === 3 ? HOSTILE_LONG_TEXT : input.name,
      cnt: i === 2 ? HOSTILE_TEXTS.cdata : input.cnt,
    })),
    thermometers: state.thermometers.map((t, i) =>
      i === 0 ? { ...t, val: HOSTILE_TEXTS.script } : t,
    ),
  };
  return stateLines(hostile);
}

/** @type {XmlScript} */
export const QUIDO_FRESH_SCRIPT = Object.freeze({
  root: "quido",
  faults: Object.freeze([
    "ok",
    "refuse",
    "http500",
    "reset",
    "plaintext",
    "brokenxml",
    "noroot",
    "error",
    "errornocode",
    "noinputs",
    "oddvalues",
    "hostile",
    "huge",
    "slow",
    "hang",
  ]),
  content: Object.freeze({
    ok: (request) => withState(request, (state) => stateLines(state)),
    // The state comes along, so a reader that goes on after the error shows itself.
    error: (request) => withState(request, (state) => errorLines(MODULE_ERROR) + stateLines(state)),
    errornocode: (request) =>
      withState(
        request,
        (state) => errorLines({ code: "", message: UNCODED_ERROR_MESSAGE }) + stateLines(state),
      ),
    noinputs: (request) => withState(request, (state) => stateLines(state, { inputs: false })),
    oddvalues: (request) => withState(request, oddLines),
    hostile: (request) => withState(request, hostileLines),
  }),
});

/**
 * Checks the credentials, reads the command and applies it to the module.
 * @param {XmlRequest} request
 * @returns {string} the error lines, or "" when the command went through
 */
function applyCommand(request) {
  const refused = refusal(request, "set");
  if (refused) return refused;
  const command = parseQuidoCommand(request.form);
  if ("code" in command) return errorLines(command);
  moduleOf(request).apply(command, request.nowMs);
  return "";
}

/** @type {XmlScript} */
export const QUIDO_SET_SCRIPT = Object.freeze({
  root: "quido_set",
  faults: Object.freeze([
    "ok",
    "refuse",
    "http500",
    "reset",
    "plaintext",
    "brokenxml",
    "noroot",
    "error",
    "errornocode",
    "hostile",
    "huge",
    "slow",
    "hang",
  ]),
  content: Object.freeze({
    ok: (request) => applyCommand(request) || xmlElement("result", "ok"),
    error: (request) => refusal(request, "set") || errorLines(MODULE_ERROR),
    errornocode: (request) =>
      refusal(request, "set") || errorLines({ code: "", message: UNCODED_ERROR_MESSAGE }),
    hostile: (request) => applyCommand(request) || xmlElement("result", HOSTILE_TEXTS.script),
  }),
});
