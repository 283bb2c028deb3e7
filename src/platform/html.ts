/**
 * Markup that is inserted as it stands: the app's own text tables and templates. The private
 * brand makes the type nominal, so no string or look-alike object passes for it.
 */
export class TrustedMarkup {
  declare private readonly brand: never;
  readonly markup: string;
  constructor(markup: string) {
    this.markup = markup;
  }
  toString(): string {
    return this.markup;
  }
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "`": "&#96;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => ESCAPES[c] ?? c);
}

/** Marks the app's own markup as safe to insert unescaped. Never pass it server data. */
export function raw(markup: string): TrustedMarkup {
  return new TrustedMarkup(markup);
}

function render(value: unknown): string {
  if (value instanceof TrustedMarkup) return value.markup;
  if (value === null || value === undefined || value === false) return "";
  if (Array.isArray(value)) return value.map(render).join("");
  return escapeHtml(String(value));
}

/** Composes markup; every interpolated value is escaped unless it is `raw(…)`. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): TrustedMarkup {
  let out = strings[0] ?? "";
  for (let i = 0; i < values.length; i++) out += render(values[i]) + (strings[i + 1] ?? "");
  return new TrustedMarkup(out);
}

/** What a message area or a content area takes: trusted markup, or plain text shown as text. */
export type AreaContent = TrustedMarkup | string;

/** Puts content into an element: markup as markup, any text as text. */
export function setContent(element: Element, content: AreaContent): void {
  if (content instanceof TrustedMarkup) element.innerHTML = content.markup;
  else element.textContent = content;
}
