/**
 * Headers shared by every data address (the feed and the XML scripts), whatever the status:
 * the app fetches them across origins and must never see a cached or sniffed answer.
 */

export const DATA_BASE_HEADERS = Object.freeze({
  "Cache-Control": "no-store",
  "Access-Control-Allow-Origin": "*",
  "X-Content-Type-Options": "nosniff",
});
