import { definePageControl } from "../global/kit";
import { History_Display } from "./History_Display";
import { HISTORY_IDS } from "./ids";

/** A page that fetches nothing: it shows the records the home screen already holds. */
export const History_Control = definePageControl("History_Control", {
  ids: HISTORY_IDS,
  folder: "history",
  display: History_Display,
});
