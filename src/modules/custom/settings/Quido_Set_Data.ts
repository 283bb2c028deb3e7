import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { textRecord } from "../global/textRecord";

/** The last command answer: its error, empty when the command went through. */
export const Quido_Set_Data = register(
  "Quido_Set_Data",
  textRecord(["errorCode", "errorString"], tracer("custom", "settings", "Quido_Set_Data")),
);
