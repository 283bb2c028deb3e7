import { dataRecord, register, tracer } from "../global/kit";

const noTexts = (): readonly string[] => [];
const noText = () => "";

/**
 * The news record: the items' titles and texts, one entry per item in document order (an
 * item's empty element gives ""), or the first error the server reported.
 */
export const News_Data = register(
  "News_Data",
  dataRecord(
    { title_Arr: noTexts, content_Arr: noTexts, errorCode: noText, errorString: noText },
    tracer("custom", "news", "News_Data"),
  ),
);
