import { firstChildText, firstElement } from "../../../platform/xml";

/** A record that holds an answer's error. */
interface ErrorRecord {
  setErrorCode(errorCode: string): void;
  setErrorString(errorString: string): void;
}

/**
 * Reads the answer's first `error` element into the record; true when there was one, and
 * then nothing else of the answer is read. A missing or empty child leaves its field empty.
 */
export function readQuidoError(root: Element, record: ErrorRecord): boolean {
  const error = firstElement(root, "error");
  if (!error) return false;
  record.setErrorCode(firstChildText(firstElement(error, "errorCode")));
  record.setErrorString(firstChildText(firstElement(error, "errorString")));
  return true;
}
