// Every text table the full build can show, as its modules fill them: the home tables, the
// pages' shared texts, then each page's own.
import { Language_CZ } from "../../../src/language/Language_CZ";
import { Language_PL } from "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/modules/custom/meteo/meteoTexts";
import "../../../src/modules/custom/statistics/statisticsTexts";
import "../../../src/modules/custom/settings/texts";

export const allTexts = () => ({
  CZ: { ...Language_CZ.localizationTexts },
  PL: { ...Language_PL.localizationTexts },
});
