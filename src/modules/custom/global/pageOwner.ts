import { Owner } from "../../../platform/owner";
import { onLeave } from "./pageRegistry";

const owners = new Map<string, Owner>();

/**
 * The owner of what one showing of the page starts: its timers and listeners go when any
 * page is activated next, so nothing of a page outlives it.
 */
export function pageOwner(pageId: string): Owner {
  let owner = owners.get(pageId);
  if (!owner) {
    const made = new Owner();
    onLeave(pageId, () => made.dispose());
    owners.set(pageId, made);
    owner = made;
  }
  return owner;
}
