/** The deep links of the built full page: `#page_<ID>` for every page container but Home's. */
export function deepLinksOf(fullHtml) {
  const ids = [...fullHtml.matchAll(/data-role="page" id="page_([A-Za-z_]+)"/g)].map((m) => m[1]);
  return ids.filter((id) => id !== "Home").map((id) => `#page_${id}`);
}
