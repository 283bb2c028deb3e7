/**
 * The simulated Quido modules of one server: in memory, gone on restart. Every client shares
 * one module unless its demo_quido cookie names a module of its own, which is how parallel
 * browser tests keep out of each other's way.
 */

import { createQuidoModule } from "./quidoModule.mjs";

export const QUIDO_MODULE_COOKIE = "demo_quido";
/** Named modules kept at most; the one used longest ago goes first. */
export const QUIDO_MODULE_LIMIT = 256;

/**
 * @param {string | undefined} name
 * @returns {string} the cookie's module name, or "" (the shared module) for none or a bad one
 */
export function quidoModuleName(name) {
  return name !== undefined && /^[\w-]{1,64}$/.test(name) ? name : "";
}

/**
 * @typedef {object} QuidoModules
 * @property {(seed: number, name: string, nowMs: number) => import("./quidoModule.mjs").QuidoModule} moduleFor
 *   the module of this seed and name, made on first use
 * @property {() => number} size
 */

/**
 * @param {number} [limit]
 * @returns {QuidoModules}
 */
export function createQuidoModules(limit = QUIDO_MODULE_LIMIT) {
  /** @type {Map<string, import("./quidoModule.mjs").QuidoModule>} in order of last use */
  const modules = new Map();
  return {
    moduleFor(seed, name, nowMs) {
      const key = `${seed}/${name}`;
      let module = modules.get(key);
      if (module) modules.delete(key);
      else module = createQuidoModule(seed, nowMs);
      modules.set(key, module);
      for (const oldest of modules.keys()) {
        if (modules.size <= limit) break;
        modules.delete(oldest);
      }
      return module;
    },
    size: () => modules.size,
  };
}
