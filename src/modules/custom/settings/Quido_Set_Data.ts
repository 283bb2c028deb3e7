import { register, textRecord, tracer } from "../global/kit";

/** The last command answer: its error, empty when the command went through. */
export const Quido_Set_Data = register(
  "Quido_Set_Data",
  textRecord(["errorCode", "errorString"], tracer("custom", "settings", "Quido_Set_Data")),
);
