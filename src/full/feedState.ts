/** Why the latest fetch of the feed brought no usable records. */
export type FeedFailure = "offline" | "noAnswer" | "refused" | "unreadable";

/**
 * What the full build knows of the feed beyond the records themselves: the newest record's
 * hour, when the app last asked, whether that failed and why, and whether the records on
 * screen are the ones kept on the device.
 */
export interface FeedState {
  newest: string | undefined;
  lastAttemptAt: number | undefined;
  failure: FeedFailure | undefined;
  fromDevice: boolean;
}

export const feedState: FeedState = {
  newest: undefined,
  lastAttemptAt: undefined,
  failure: undefined,
  fromDevice: false,
};

/** For tests: the state of an app that has not asked yet. */
export function resetFeedState(): void {
  Object.assign(feedState, {
    newest: undefined,
    lastAttemptAt: undefined,
    failure: undefined,
    fromDevice: false,
  });
}
