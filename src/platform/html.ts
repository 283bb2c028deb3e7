/** Markup that is inserted as it stands: the app's own text tables and templates. */
export class TrustedMarkup {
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
