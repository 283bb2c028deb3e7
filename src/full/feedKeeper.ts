import { readFeed, type VectorRecord } from "../modules/custom/home/vectorFeed";
import type { JsonAnswer } from "../platform/http";
import { type FeedFailure, feedState } from "./feedState";
import { keepFeed, keptFeed } from "./keptFeed";

export interface FeedKeeperParts {
  readonly getJson: (url: string) => Promise<JsonAnswer>;
  readonly storage: () => Storage | undefined;
  readonly isOnline: () => boolean;
  /** Whether the home screen holds records already: then a failed fetch changes nothing. */
  readonly holdsRecords: () => boolean;
  /** After every answer, once the state says what it brought. */
  readonly answered: () => void;
}

function failureOf(answer: JsonAnswer, online: boolean): FeedFailure {
  // A good status whose body is no JSON, or no feed, means it is the body that failed.
  if (answer.status >= 200 && answer.status < 300) return "unreadable";
  if (answer.status !== 0) return "refused";
  return online ? "noAnswer" : "offline";
}

const newestOf = (records: readonly VectorRecord[]) => records[0]?.dateUTC;

/**
 * The full build's way of asking for the feed: a good answer is kept on the device; when an
 * answer fails and the screen has nothing to show, the kept copy is handed on instead, to be
 * read by the feed reader as any answer is.
 */
export function feedKeeper(parts: FeedKeeperParts): (url: string) => Promise<JsonAnswer> {
  return async (url) => {
    let answer = await parts.getJson(url);
    const records = answer.ok ? readFeed(answer.json) : null;
    if (records) {
      Object.assign(feedState, {
        newest: newestOf(records),
        failure: undefined,
        fromDevice: false,
      });
      keepFeed(parts.storage(), records);
    } else {
      feedState.failure = failureOf(answer, parts.isOnline());
      const kept = parts.holdsRecords() ? undefined : keptFeed(parts.storage());
      const keptRecords = readFeed(kept);
      if (keptRecords) {
        Object.assign(feedState, { newest: newestOf(keptRecords), fromDevice: true });
        answer = { ok: true, status: 200, json: kept };
      }
    }
    parts.answered();
    return answer;
  };
}
