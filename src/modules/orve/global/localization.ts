import { escapeHtml } from "../../../platform/html";
import { configuration } from "./config";
import { win } from "./platform";
import { callHook, lookup } from "./registry";
import { tracer } from "./trace";

const trace = tracer("orve", "global", "Global_BaseORVE");

interface TextTable {
  readonly localizationTexts: Readonly<Record<string, string>>;
}

/** The table is found by name at every lookup, so a language switch needs no reload. */
function textTable(code: string): TextTable | undefined {
  return lookup(`Language_${code}`) as TextTable | undefined;
}

function entry(code: string, key: string): string | undefined {
  const texts = textTable(code)?.localizationTexts;
  return texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/**
 * The text of a key in the active language. A key the active table lacks falls back to the
 * Czech text, and a key no table holds gives empty text, so callers always get a text.
 */
function lookUpText(key: string): string | undefined {
  return entry(configuration.DEFAULT_LANGUAGE, key) ?? entry("CZ", key);
}

function replaceFirst(text: string, keys: readonly string[], values: readonly string[]): string {
  let result = text;
  for (let i = 0; i < keys.length; i++) {
    const replacement = values[i] ?? "";
    // A function replacement keeps "$&" and the like in a value from acting as patterns.
    result = result.replace(keys[i] ?? "", () => replacement);
  }
  return result;
}

export function getLocalizedText(
  localizedTextKey: string,
  replacedKeysArr?: readonly string[],
  replacedValuesArr: readonly string[] = [],
): string {
  trace("getLocalizedText");
  const text = lookUpText(localizedTextKey) ?? "";
  if (!replacedKeysArr || text === "") return text;
  return replaceFirst(text, replacedKeysArr, replacedValuesArr);
}

/**
 * Writes the text where the page is being read: before the classic script that runs now.
 * Module code has no such place, so from a module nothing is written.
 */
export function setLocalizedText(
  localizedTextKey: string,
  replacedKeysArr?: readonly string[],
  replacedValuesArr?: readonly string[],
): void {
  trace("setLocalizedText");
  const doc = win().document;
  const script = doc.currentScript;
  if (!script) return;
  // The table's text is our markup; a replacement value is text and stays text.
  const values = replacedValuesArr?.map(escapeHtml);
  const text = getLocalizedText(localizedTextKey, replacedKeysArr, values);
  script.insertAdjacentHTML("beforebegin", text);
}

/** Fills every element whose class attribute holds "localized" anywhere, in document order. */
export function setLanguage(callOnCompleteFunction?: number | boolean): void {
  trace("setLanguage");
  const marked = win().document.querySelectorAll<HTMLElement>('[class*="localized"]');
  for (const element of marked) setLocalizationText(element);
  if (callOnCompleteFunction) setLanguage_OnComplete();
}

/** The key starts at the first "localized_text_" (else at the start) and ends at a blank. */
export function localizationKeyOf(classAttribute: string): string {
  const found = classAttribute.indexOf(configuration.LOCALIZED_TEXT_PREFIX);
  const start = Math.max(found, 0);
  const end = classAttribute.indexOf(" ", start);
  return classAttribute.slice(start, end < 0 ? undefined : end);
}

/** An element whose key no table holds keeps its content rather than being emptied. */
export function setLocalizationText(elementForLocalization: Element): void {
  trace("setLocalizationText");
  const key = localizationKeyOf(elementForLocalization.getAttribute("class") ?? "");
  const text = lookUpText(key);
  if (text !== undefined) elementForLocalization.innerHTML = text;
}

export function setLanguage_OnComplete(): void {
  trace("setLanguage_OnComplete");
  callHook("Global_BaseORVE_init_OnComplete");
}
