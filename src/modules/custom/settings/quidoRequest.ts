import { bridge, Global_BaseORVE } from "../global/kit";

/**
 * The phone's identifier: the configured one in browser debug mode, else the bridge's
 * device record. An ordinary browser has no device record and sends an empty identifier.
 */
export function deviceIdentifier(): string {
  if (Global_BaseORVE.DEBUG_MODE_WITH_BROWSER === 1) return Global_BaseORVE.DEBUG_MODE_DEVICE_UUID;
  return bridge().device()?.uuid ?? "";
}

/** Fields in the given order, every value form-encoded, joined by "&". */
function formFields(fields: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
}

/** A command's part of the body: "&type=" and the letter, then its argument if it has one. */
export function commandPart(type: string, argument?: readonly ["id" | "sts", string]): string {
  const fields: Array<readonly [string, string]> = [["type", type]];
  if (argument) fields.push(argument);
  return `&${formFields(fields)}`;
}

/** The state request's body: user, password and device identifier. */
export function stateParameters(): string {
  return formFields([
    ["quidoFreshUser", Global_BaseORVE.QUIDO_FRESH_USER],
    ["quidoFreshPassword", Global_BaseORVE.QUIDO_FRESH_PASSWORD],
    ["uuid", deviceIdentifier()],
  ]);
}

/**
 * The command request's body, and the same body with the password's value left out, which
 * is the only form of it that may reach a trace line.
 */
export function commandParameters(command: string): { body: string; traced: string } {
  const fields = (password: string) =>
    formFields([
      ["quidoSetUser", Global_BaseORVE.QUIDO_SET_USER],
      ["quidoSetPassword", password],
      ["uuid", deviceIdentifier()],
    ]) + command;
  return { body: fields(Global_BaseORVE.QUIDO_SET_PASSWORD), traced: fields("") };
}
