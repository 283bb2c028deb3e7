import { Quido_Fresh_Data } from "./Quido_Fresh_Data";

/** The eight scenes by number; fixed names, the same in every language. */
export const LIGHTING_NAMES_ARR = [
  "úsporný režim",
  "šachovnice",
  "jasový přechod",
  "světlo dolů",
  "světlo nahoru",
  "had rychlý",
  "had střední",
  "had pomalý",
] as const;

/** A scene's states of outputs 1, 2 and 3: its number in base 2, three digits. */
export const sceneBits = (scene: number): string => scene.toString(2).padStart(3, "0");

/**
 * The scene the first three outputs of the answer hold, in answer order; none when there are
 * fewer than three or one of their values is anything but "0" or "1".
 */
export function currentScene(): number | undefined {
  const values = Quido_Fresh_Data.getDout_Arr()
    .slice(0, 3)
    .map((item) => Quido_Fresh_Data.getAttribute_val(item));
  if (values.length < 3 || values.some((value) => value !== "0" && value !== "1")) return undefined;
  return Number.parseInt(values.join(""), 2);
}
