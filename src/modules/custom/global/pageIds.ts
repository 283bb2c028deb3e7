/**
 * The names the page contract derives from a page identifier: its container, activator and
 * message areas, with the page it goes back to.
 */
export function pageIds<const P extends string, const B extends string>(pageId: P, backPageId: B) {
  return {
    pageId,
    backPageId,
    page: `page_${pageId}`,
    activator: `activatePage_${pageId}_Btn`,
    debug: `debugString_${pageId}`,
    error: `errorString_${pageId}`,
    content: `contentString_${pageId}`,
  } as const;
}

export type PageIds = ReturnType<typeof pageIds<string, string>>;

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * A page's own classes, each its name in snake case after the page's prefix:
 * `pageClasses("news", ["noData"])` gives `{ noData: "news_no_data" }`.
 */
export function pageClasses<const N extends string>(prefix: string, names: readonly N[]) {
  return Object.fromEntries(names.map((name) => [name, `${prefix}_${snakeCase(name)}`])) as {
    readonly [K in N]: string;
  };
}
