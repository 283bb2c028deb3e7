import type { Trace } from "../../orve/global/trace";

type Setters<F extends string> = { [K in F as `set${Capitalize<K>}`]: (value: string) => void };
type Getters<F extends string> = { [K in F as `get${Capitalize<K>}`]: () => string };

/** A data record of text fields, each with its setter and getter, and `clear`. */
export type TextRecord<F extends string> = Setters<F> & Getters<F> & { clear(): void };

const capitalize = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * Builds a record whose fields hold the server's texts exactly as they came; every field
 * starts empty and `clear` empties them all.
 */
export function textRecord<const F extends string>(
  fields: readonly F[],
  trace: Trace,
): TextRecord<F> {
  const values = new Map<string, string>(fields.map((field) => [field, ""]));
  const record: Record<string, unknown> = {
    clear() {
      trace("clear");
      for (const field of fields) values.set(field, "");
    },
  };
  for (const field of fields) {
    const setter = `set${capitalize(field)}`;
    const getter = `get${capitalize(field)}`;
    record[setter] = (value: string) => {
      trace(setter);
      values.set(field, value);
    };
    record[getter] = () => {
      trace(getter);
      return values.get(field) ?? "";
    };
  }
  return record as TextRecord<F>;
}

/** Stores a field's text through its own setter, so the setter's trace line is written. */
export function setField<F extends string>(record: TextRecord<F>, field: F, value: string): void {
  const setters = record as unknown as Record<string, (value: string) => void>;
  setters[`set${capitalize(field)}`]?.(value);
}
