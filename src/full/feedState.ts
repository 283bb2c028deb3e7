/** Why the latest fetch of the feed brought no usable records. */
export type FeedFailure = "offline" | "noAnswer" | "refused" | "unreadable";

/**
 * What the full build knows of the feed beyond the records themselves: the newest record's
 * hour, whether the latest try failed and why, whether the records on screen are the ones
 * kept on the device, and when the refresh asks next.
 */
export interface FeedState {
  newest: string | undefined;
  failure: FeedFailure | undefined;
  fromDevice: boolean;
  nextTryAt: number | undefined;
}

export const feedState: FeedState = {
  newest: undefined,
  failure: undefined,
  fromDevice: false,
  nextTryAt: undefined,
};

/** For tests: the state of an app that has not asked yet. */
export function resetFeedState(): void {
  Object.assign(feedState, {
    newest: undefined,
    failure: undefined,
    fromDevice: false,
    nextTryAt: undefined,
  });
}
