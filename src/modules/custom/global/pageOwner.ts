import { Owner } from "../../../platform/owner";

const owners = new Map<string, Owner>();

/**
 * The owner of what one showing of the page starts: its timers and listeners go when any
 * page is activated next, so nothing of a page outlives it.
 */
export function pageOwner(pageId: string): Owner {
  let owner = owners.get(pageId);
  if (!owner) {
    owner = new Owner();
    owners.set(pageId, owner);
  }
  return owner;
}

/** Everything the page's owner holds goes. */
export function disposePageOwner(pageId: string): void {
  owners.get(pageId)?.dispose();
}
