import { News_Data } from "../../../src/modules/custom/news/News_Data";

/** The news record as plain data, read through its getters. */
export interface NewsRecord {
  title: string[];
  content: string[];
  errorCode: string;
  errorString: string;
}

export const EMPTY_NEWS: NewsRecord = { title: [], content: [], errorCode: "", errorString: "" };

export function newsRecord(): NewsRecord {
  return {
    title: [...News_Data.getTitle_Arr()],
    content: [...News_Data.getContent_Arr()],
    errorCode: News_Data.getErrorCode(),
    errorString: News_Data.getErrorString(),
  };
}

export function fillNewsRecord(record: NewsRecord): void {
  News_Data.setTitle_Arr(record.title);
  News_Data.setContent_Arr(record.content);
  News_Data.setErrorCode(record.errorCode);
  News_Data.setErrorString(record.errorString);
}

const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const element = (name: string, text: string) =>
  text === "" ? `<${name}/>` : `<${name}>${escapeXml(text)}</${name}>`;

/** A news answer: an error element first when given, then one item per [title, text]. */
export function newsAnswer({
  items = [],
  error,
  root = "news",
}: {
  items?: readonly (readonly [string, string])[];
  error?: readonly [string, string];
  root?: string;
}): string {
  const errorXml = error
    ? `<error>${element("errorCode", error[0])}${element("errorString", error[1])}</error>`
    : "";
  const itemXml = items
    .map(
      ([title, content]) => `<item>${element("title", title)}${element("content", content)}</item>`,
    )
    .join("");
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${errorXml}${itemXml}</${root}>`;
}

export const ITEMS = [
  ["Inverze nad Karvinskem", "Hodinová koncentrace PM10 přes 180 μg/m³."],
  ["Nová stanice v Ratiboři", "Data každou hodinu."],
  ["Topná sezóna", "Lokální topeniště mají největší podíl."],
] as const;

export const GOOD_NEWS = newsAnswer({ items: ITEMS });

export const GOOD_NEWS_RECORD: NewsRecord = {
  title: ITEMS.map(([title]) => title),
  content: ITEMS.map(([, content]) => content),
  errorCode: "",
  errorString: "",
};
