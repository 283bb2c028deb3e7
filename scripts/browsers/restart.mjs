// A browser that goes away in the middle of a state does not end the pass: it is started
// again and the state run once more in it; gone a second time, the state fails with the reason.

/**
 * @typedef {{ state: string, lang: string, faults: string[], lines: string[] }} StateResult
 */

/**
 * Runs one state in the worker's browser, starting one first when there is none.
 * @param {object} options
 * @param {import("./drivers.mjs").Driver | undefined} options.driver the worker's browser
 * @param {() => Promise<import("./drivers.mjs").Driver>} options.start starts another
 * @param {(driver: import("./drivers.mjs").Driver) => Promise<StateResult[]>} options.check
 *   the state, in both its languages
 * @param {string} options.state the state's name
 * @param {(engine: string, why: string, again: boolean) => void} options.onLoss told of each
 *   browser that went away during the state (`again`: the second time)
 * @returns {Promise<{ results: StateResult[], driver?: import("./drivers.mjs").Driver }>} the
 *   results and the browser to go on with: none when another could not be started
 */
export async function runState({ driver, start, check, state, onLoss }) {
  let current = driver;
  for (let attempt = 1; ; attempt++) {
    if (!current) {
      try {
        current = await start();
      } catch (error) {
        const fault = `the browser did not start again: ${error.message}`;
        return { results: [{ state, lang: "cs", faults: [fault], lines: [] }] };
      }
    }
    const found = await check(current);
    if (current.alive()) return { results: found, driver: current };
    const why = current.lost();
    onLoss(current.engine, why, attempt === 2);
    await current.close();
    current = undefined;
    if (attempt === 2) {
      for (const result of found) result.faults.unshift(`the browser went away twice: ${why}`);
      return { results: found };
    }
  }
}
