/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly KALVORA_DATA_SERVER?: string;
  readonly KALVORA_PROJECT_SITE?: string;
  readonly KALVORA_COMPANY_EMAIL?: string;
  readonly KALVORA_APP_COPYRIGHT?: string;
  readonly KALVORA_COMPANY_NAME?: string;
  readonly KALVORA_COMPANY_PHONE?: string;
  readonly KALVORA_COMPANY_STREET?: string;
  readonly KALVORA_COMPANY_TOWN?: string;
  readonly KALVORA_COMPANY_SITE?: string;
  readonly KALVORA_COMPANY_PRODUCT_SITE?: string;
  /** The script addresses by the core's keys, put in by the build. */
  readonly KALVORA_SCRIPT_ADDRESSES?: Readonly<Record<string, string>>;
  readonly KALVORA_QUIDO_FRESH_USER?: string;
  readonly KALVORA_QUIDO_FRESH_PASSWORD?: string;
  readonly KALVORA_QUIDO_SET_USER?: string;
  readonly KALVORA_QUIDO_SET_PASSWORD?: string;
  readonly KALVORA_DISABLE_PRINT_ERROR?: string;
  readonly KALVORA_DEBUG_LOG?: string;
  readonly KALVORA_CAMERA_URI?: string;
  readonly KALVORA_PHONE?: string;
  readonly KALVORA_REQUEST_TIMEOUT_MS?: string;
}
