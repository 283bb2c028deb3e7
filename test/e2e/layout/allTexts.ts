// Every text table the full build can show, as its modules fill them: the home tables, the
// pages' shared texts, then each page's own, as its registration adds them.
import { addTexts } from "../../../src/language/addTexts";
import { Language_CZ } from "../../../src/language/Language_CZ";
import { Language_PL } from "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import { ABOUT_TEXTS } from "../../../src/modules/custom/about_application/aboutTexts";
import { CONTACTS_TEXTS } from "../../../src/modules/custom/contacts/contactsTexts";
import { HISTORY_TEXTS } from "../../../src/modules/custom/history/historyTexts";
import { METEO_TEXTS } from "../../../src/modules/custom/meteo/meteoTexts";
import { SETTINGS_TEXTS } from "../../../src/modules/custom/settings/settingsTexts";
import { STATISTICS_TEXTS } from "../../../src/modules/custom/statistics/statisticsTexts";

for (const texts of [
  ABOUT_TEXTS,
  CONTACTS_TEXTS,
  HISTORY_TEXTS,
  METEO_TEXTS,
  SETTINGS_TEXTS,
  STATISTICS_TEXTS,
]) {
  addTexts(texts);
}

export const allTexts = () => ({
  CZ: { ...Language_CZ.localizationTexts },
  PL: { ...Language_PL.localizationTexts },
});
