/** A parsed tap action: `Record.operation(1, 'text', "text", -2.5)`. */
interface Action {
  readonly record: string;
  readonly operation: string;
  readonly args: ReadonlyArray<number | string>;
}

const CALL = /^\s*([A-Za-z_$][\w$]*)\.([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;
const ARG = /\s*(?:(-?\d+(?:\.\d+)?)|'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")\s*(?:,|$)/y;

function unescapeQuoted(text: string): string {
  return text.replace(/\\(.)/g, "$1");
}

function parseArgs(list: string): Array<number | string> | null {
  const args: Array<number | string> = [];
  if (list.trim() === "") return args;
  ARG.lastIndex = 0;
  while (ARG.lastIndex < list.length) {
    const start = ARG.lastIndex;
    const match = ARG.exec(list);
    if (!match || match.index !== start) return null;
    if (match[1] !== undefined) args.push(Number(match[1]));
    else args.push(unescapeQuoted(match[2] ?? match[3] ?? ""));
    if (!match[0].trimEnd().endsWith(",")) break;
  }
  return ARG.lastIndex >= list.length || list.slice(ARG.lastIndex).trim() === "" ? args : null;
}

/** Reads an action text; anything that is not exactly one call with literal arguments is null. */
export function parseAction(text: string): Action | null {
  const call = CALL.exec(text);
  if (!call?.[1] || !call[2]) return null;
  const args = parseArgs(call[3] ?? "");
  return args ? { record: call[1], operation: call[2], args } : null;
}

export type RecordLookup = (name: string) => object | undefined;

/** A literal as the parser reads it back: numbers as they stand, texts quoted and escaped. */
function literal(value: number | string): string {
  return typeof value === "number" ? String(value) : `'${value.replace(/[\\']/g, "\\$&")}'`;
}

/**
 * The one way to write a tap action into markup: `tapAction("Meteo_Control", "loadFrames")`
 * gives `Meteo_Control.loadFrames()`; a text argument arrives as it stands, whatever it holds.
 */
export function tapAction(
  record: string,
  operation: string,
  ...args: ReadonlyArray<number | string>
): string {
  return `${record}.${operation}(${args.map(literal).join(", ")})`;
}

type ArgKind = "number" | "string";

/** Classes whose elements act as a tap of a declared action, with that action. */
const tapClasses = new Map<string, string>();

/** An element of this class is tapped as if it held `action`; the action must be declared. */
export function declareTapClass(className: string, action: string): void {
  tapClasses.set(className, action);
}

/** The tapped element's action, its own or its nearest holder's, or a tap class's. */
function tappedAction(target: Element): [Element, string] | undefined {
  const holder = target.closest<HTMLElement>("[data-action]");
  if (holder) return [holder, holder.dataset.action ?? ""];
  for (const [className, action] of tapClasses) {
    const member = target.closest(`.${className}`);
    if (member) return [member, action];
  }
  return undefined;
}

/** Declared signatures, each with the container a tap must come from (none: anywhere). */
const tapActions = new Map<string, string | undefined>();

/** An action's signature: `Record.operation(number,string)`, the kinds as `typeof` names them. */
const signatureOf = (action: Action) =>
  `${action.record}.${action.operation}(${action.args.map((arg) => typeof arg)})`;

/**
 * Declares, beside the record, which of its operations a tap may run and with arguments of
 * which kinds; markup can run nothing else, whatever it names. With `scope`, the tap must
 * come from inside that container or from a dialog over it.
 */
export function declareTaps<R extends object>(
  name: string,
  _record: R,
  operations: { readonly [K in keyof R & string]?: readonly ArgKind[] },
  scope?: string,
): void {
  for (const [operation, kinds] of Object.entries(operations)) {
    tapActions.set(`${name}.${operation}(${(kinds as ArgKind[]).join(",")})`, scope);
  }
}

/** Whether the action names a declared operation, with arguments of the declared kinds. */
export const isDeclaredTap = (action: Action): boolean => tapActions.has(signatureOf(action));

/**
 * Declared, and tapped where its declaration allows: inside its page's container, or inside
 * a dialog's (a container that is no page's), never from another page.
 */
function isAllowedTap(action: Action, holder: Element): boolean {
  if (!isDeclaredTap(action)) return false;
  const scope = tapActions.get(signatureOf(action));
  if (scope === undefined) return true;
  const container = holder.closest('[data-role="page"]');
  return container !== null && (container.id === scope || !container.id.startsWith("page_"));
}

/**
 * Runs the named operation if and only if the action passes `allow`, its record exists and
 * has that operation as its own function member. Returns whether anything ran.
 */
export function runAction(
  text: string,
  lookup: RecordLookup,
  allow: (action: Action) => boolean,
): boolean {
  const action = parseAction(text);
  if (!action || !allow(action)) return false;
  const record = lookup(action.record);
  if (!record || !Object.hasOwn(record, action.operation)) return false;
  const operation = (record as Record<string, unknown>)[action.operation];
  if (typeof operation !== "function") return false;
  operation.apply(record, action.args);
  return true;
}

/**
 * Enter and Space press whatever says it is a button without being one (an image, a span,
 * a link without an address), as they press a real button; a link with an address answers
 * Enter by itself.
 */
function pressWithKey(event: KeyboardEvent): void {
  const target = event.target;
  if (event.key !== "Enter" && event.key !== " ") return;
  if (!(target instanceof HTMLElement) || target.getAttribute("role") !== "button") return;
  if (target instanceof HTMLButtonElement) return;
  if (event.key === "Enter" && target.hasAttribute("href")) return;
  event.preventDefault();
  target.click();
}

/**
 * One delegated listener runs the `data-action` of the tapped element or its ancestor when
 * it is a declared tap action (anything else is handed to `onRefused`), and one lets the
 * keyboard press every element that acts as a button.
 */
export function bindActions(
  root: Document | HTMLElement,
  lookup: RecordLookup,
  onRefused: (action: string) => void,
): () => void {
  const onClick = (event: Event) => {
    const tapped = event.target instanceof Element ? tappedAction(event.target) : undefined;
    if (!tapped) return;
    const [holder, action] = tapped;
    event.preventDefault();
    if (!runAction(action, lookup, (parsed) => isAllowedTap(parsed, holder))) onRefused(action);
  };
  root.addEventListener("click", onClick);
  root.addEventListener("keydown", pressWithKey as EventListener);
  return () => {
    root.removeEventListener("click", onClick);
    root.removeEventListener("keydown", pressWithKey as EventListener);
  };
}
