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
