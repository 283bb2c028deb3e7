import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";

const trace = tracer("custom", "news", "News_Data");

/** One entry per news item, in document order; an item's empty element gives "". */
let title: readonly string[] = [];
let content: readonly string[] = [];
let errorCode = "";
let errorString = "";

/** The news record: the items' titles and texts, or the first error the server reported. */
export const News_Data = register("News_Data", {
  setTitle_Arr(titles: readonly string[]): void {
    trace("setTitle_Arr");
    title = titles;
  },
  getTitle_Arr(): readonly string[] {
    trace("getTitle_Arr");
    return title;
  },
  setContent_Arr(texts: readonly string[]): void {
    trace("setContent_Arr");
    content = texts;
  },
  getContent_Arr(): readonly string[] {
    trace("getContent_Arr");
    return content;
  },
  setErrorCode(code: string): void {
    trace("setErrorCode");
    errorCode = code;
  },
  getErrorCode(): string {
    trace("getErrorCode");
    return errorCode;
  },
  setErrorString(message: string): void {
    trace("setErrorString");
    errorString = message;
  },
  getErrorString(): string {
    trace("getErrorString");
    return errorString;
  },
  clear(): void {
    trace("clear");
    title = [];
    content = [];
    errorCode = "";
    errorString = "";
  },
});
