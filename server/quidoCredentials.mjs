/**
 * The credentials the demo's Quido scripts accept: the server's settings, read from the same
 * KALVORA_QUIDO_* variables the full build takes its own from, so one environment makes the
 * two agree. None set: the empty ones the full build sends by default. The server writes no
 * log, and no answer repeats what was sent.
 */

import { createHash, timingSafeEqual } from "node:crypto";

/**
 * @typedef {{ user: string, password: string }} Credentials
 * @typedef {{ fresh: Credentials, set: Credentials }} QuidoCredentials
 */

/** @type {QuidoCredentials} */
export const NO_QUIDO_CREDENTIALS = Object.freeze({
  fresh: Object.freeze({ user: "", password: "" }),
  set: Object.freeze({ user: "", password: "" }),
});

/**
 * @param {Record<string, string | undefined>} env
 * @returns {QuidoCredentials}
 */
export function quidoCredentialsFrom(env) {
  return Object.freeze({
    fresh: Object.freeze({
      user: env.KALVORA_QUIDO_FRESH_USER ?? "",
      password: env.KALVORA_QUIDO_FRESH_PASSWORD ?? "",
    }),
    set: Object.freeze({
      user: env.KALVORA_QUIDO_SET_USER ?? "",
      password: env.KALVORA_QUIDO_SET_PASSWORD ?? "",
    }),
  });
}

/** @param {string} text */
const digest = (text) => createHash("sha256").update(text, "utf8").digest();

/**
 * Compares in constant time, so the answer's timing tells nothing of the stored texts.
 * @param {string} sent
 * @param {string} expected
 */
function same(sent, expected) {
  return timingSafeEqual(digest(sent), digest(expected));
}

/**
 * @param {URLSearchParams} form
 * @param {string} userField
 * @param {string} passwordField
 * @param {Credentials} expected
 */
export function credentialsMatch(form, userField, passwordField, expected) {
  const user = same(form.get(userField) ?? "", expected.user);
  const password = same(form.get(passwordField) ?? "", expected.password);
  return user && password;
}
