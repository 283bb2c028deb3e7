/**
 * The simulated Quido modules of one server: in memory, gone on restart. Every client shares
 * one module unless its demo_quido cookie names a module of its own, which is how parallel
 * browser tests keep out of each other's way.
 */

import { DEFAULT_SEED } from "./feedSettings.mjs";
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
 * @property {() => number} size how many the bounded table holds (the shared one aside)
 */

/**
 * @param {number} [limit] named modules (and those of other seeds) kept at most
 * @param {number} [sharedSeed] the server's seed: its module without a name is the one every
 *   browser shares, kept apart from the others so that no number of other names or seeds
 *   can push it out
 * @returns {QuidoModules}
 */
export function createQuidoModules(limit = QUIDO_MODULE_LIMIT, sharedSeed = DEFAULT_SEED) {
  /** @type {import("./quidoModule.mjs").QuidoModule | undefined} */
  let shared;
  /** @type {Map<string, import("./quidoModule.mjs").QuidoModule>} in order of last use */
  const modules = new Map();
  return {
    moduleFor(seed, name, nowMs) {
      if (seed === sharedSeed && name === "") {
        shared ??= createQuidoModule(seed, nowMs);
        return shared;
      }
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
