/**
 * What the two Quido exchanges share: statuses 200 and 0, codes 1 to 4, always reported, and
 * reported to the page named at the last `init`, which every page calls right before it
 * builds a request.
 */
export const QUIDO_EXCHANGE = {
  folder: "settings",
  accepts: [200, 0],
  codes: [1, 2, 3, 4],
  honoursDisablePrintError: false,
} as const;
