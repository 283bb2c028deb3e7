import type { Trace } from "../../orve/global/trace";

/** Each field's value when the record is new or cleared; a function, so lists start fresh. */
type Defaults = Record<string, () => unknown>;
type Value<D extends Defaults, K extends keyof D> = ReturnType<D[K]>;

type Setters<D extends Defaults> = {
  [K in keyof D & string as `set${Capitalize<K>}`]: (value: Value<D, K>) => void;
};
type Getters<D extends Defaults> = {
  [K in keyof D & string as `get${Capitalize<K>}`]: () => Value<D, K>;
};

/** A data record: each field with its setter and getter, and `clear`. */
export type DataRecord<D extends Defaults> = Setters<D> & Getters<D> & { clear(): void };

const capitalize = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * Builds a record whose fields hold what the server sent, as it came; every field starts at
 * its default and `clear` puts them all back. Each setter and getter writes its trace line.
 */
export function dataRecord<const D extends Defaults>(defaults: D, trace: Trace): DataRecord<D> {
  const values = new Map<string, unknown>();
  const reset = () => {
    for (const [field, initial] of Object.entries(defaults)) values.set(field, initial());
  };
  reset();
  const record: Record<string, unknown> = {
    clear() {
      trace("clear");
      reset();
    },
  };
  for (const field of Object.keys(defaults)) {
    const setter = `set${capitalize(field)}`;
    const getter = `get${capitalize(field)}`;
    record[setter] = (value: unknown) => {
      trace(setter);
      values.set(field, value);
    };
    record[getter] = () => {
      trace(getter);
      return values.get(field);
    };
  }
  return record as DataRecord<D>;
}

const emptyText = () => "";

/** A data record of text fields, each starting empty. */
export type TextRecord<F extends string> = DataRecord<Record<F, () => string>>;

export function textRecord<const F extends string>(
  fields: readonly F[],
  trace: Trace,
): TextRecord<F> {
  return dataRecord(
    Object.fromEntries(fields.map((field) => [field, emptyText])) as Record<F, () => string>,
    trace,
  );
}

/** Stores a field's text through its own setter, so the setter's trace line is written. */
export function setField<F extends string>(record: TextRecord<F>, field: F, value: string): void {
  const setters = record as unknown as Record<string, (value: string) => void>;
  setters[`set${capitalize(field)}`]?.(value);
}
