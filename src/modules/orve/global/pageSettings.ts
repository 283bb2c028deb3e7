/**
 * Settings that only the full build's pages read; the home build never loads this file.
 * Fixed when the app is built, from `KALVORA_*` environment variables.
 */
const camera = import.meta.env.KALVORA_CAMERA_URI ?? "";

/** The camera's base address, ending with "/"; by default the entry page's own origin. */
export function cameraUri(origin: string): string {
  return camera !== "" ? camera : `${origin}/`;
}

// The maker's data on the Contacts page; neutral examples by default. The build refuses
// markup characters and quotes in them (vite.config.ts), so a text table takes them as they are.
export const COMPANY_NAME = import.meta.env.KALVORA_COMPANY_NAME || "Example Mobile s.r.o.";
export const COMPANY_PHONE = import.meta.env.KALVORA_COMPANY_PHONE || "+420 555 010 999";
export const COMPANY_STREET = import.meta.env.KALVORA_COMPANY_STREET || "Ukázková 12";
export const COMPANY_TOWN = import.meta.env.KALVORA_COMPANY_TOWN || "700 30 Ostrava";
export const COMPANY_SITE = import.meta.env.KALVORA_COMPANY_SITE || "https://www.example.com/";
export const COMPANY_PRODUCT_SITE =
  import.meta.env.KALVORA_COMPANY_PRODUCT_SITE || "https://apps.example.com/";
