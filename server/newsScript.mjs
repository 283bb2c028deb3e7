/**
 * The news script's bodies: a handful of the project's own news items about the air in the
 * border region, and the ways of bending them that a reader has to withstand. The faults
 * shared by all scripts are answered by the script route.
 */

import { xmlElement, xmlErrorElement, xmlWrapper } from "./xml.mjs";
import { HOSTILE_LONG_TEXT, HOSTILE_TEXTS } from "./xmlFaultBodies.mjs";

/**
 * @typedef {import("./xmlScriptRoute.mjs").XmlScript} XmlScript
 * @typedef {{ readonly title: string, readonly content: string }} NewsItem
 */

/** @type {readonly NewsItem[]} */
export const NEWS_ITEMS = Object.freeze([
  Object.freeze({
    title: "Inverze drží smog nad Karvinskem už třetí den",
    content:
      "Stanice v Horní Suché naměřila v noci na čtvrtek hodinovou koncentraci PM10 přes " +
      "180 μg/m³. Při slabém jihozápadním větru se znečištěné ovzduší z polské strany drží " +
      "v údolí Olše. Meteorologové očekávají zlepšení až s příchodem studené fronty v sobotu.",
  }),
  Object.freeze({
    title: "Nová měřicí stanice v Ratiboři předává data každou hodinu",
    content:
      "Projektoví partneři uvedli do provozu stanici v Ratiboři. Měří prašnost PM10, směr " +
      "a rychlost větru a její data se objevují v aplikaci společně s údaji z Horní Suché, " +
      "takže šipka přenosu nyní vychází ze dvou souběžných měření.",
  }),
  Object.freeze({
    title: "Topná sezóna: lokální topeniště mají na prašnosti největší podíl",
    content:
      "Rozbor lednových měření ukazuje, že ve večerních hodinách tvoří emise z domácích " +
      "kotlů více než polovinu naměřeného prachu. Nejvyšší hodnoty přicházejí mezi 18. a 22. " +
      "hodinou, kdy se v obcích na obou stranách hranice nejvíce topí.",
  }),
  Object.freeze({
    title: "Smogová varování platí nově pro celé příhraničí",
    content:
      "Krajské úřady a polské vojvodství se dohodly na společných prahových hodnotách. " +
      "Při překročení 100 μg/m³ PM10 po dobu 12 hodin vydají varování současně, aby " +
      "obyvatelé na obou stranách hranice dostali stejnou informaci ve stejný čas.",
  }),
  Object.freeze({
    title: "Jak číst šipku přenosu prachu",
    content:
      "Šipka ukazuje, kam vítr prach unáší, a číslo vedle ní udává hodinovou koncentraci PM10. " +
      "Při slabém větru se směr mění rychle; spolehlivější obraz dává přehrání posledních " +
      "hodin v animaci, kterou lze spustit výběrem dat v horní liště.",
  }),
  Object.freeze({
    title: "Jarní měření: ovzduší se v březnu výrazně zlepšilo",
    content:
      "S koncem topné sezóny klesl měsíční průměr PM10 v Horní Suché pod 30 μg/m³. " +
      "Dny s překročeným denním limitem se v březnu objevily jen dvakrát, oba při " +
      "bezvětří a ranních přízemních inverzích.",
  }),
]);

export const NEWS_ERROR = Object.freeze({
  code: "NW-4",
  message: "Redakční systém je v údržbě.",
});

/** @param {readonly NewsItem[]} items */
function itemLines(items) {
  return items
    .map((item) =>
      xmlWrapper(
        "item",
        xmlElement("title", item.title, 2) + xmlElement("content", item.content, 2),
      ),
    )
    .join("");
}

/** @type {Readonly<Record<string, () => string>>} */
const CONTENT = Object.freeze({
  ok: () => itemLines(NEWS_ITEMS),
  error: () => xmlErrorElement(NEWS_ERROR.code, NEWS_ERROR.message) + itemLines(NEWS_ITEMS),
  errors: () =>
    xmlErrorElement(NEWS_ERROR.code, NEWS_ERROR.message) +
    xmlErrorElement("NW-9", "Druhá chyba se nečte.") +
    itemLines(NEWS_ITEMS),
  // An error without a code counts as none; with no item read the page has no data.
  emptyerror: () => xmlErrorElement("", "Zpráva bez kódu chyby."),
  noitems: () => "",
  emptytitle: () =>
    itemLines([...NEWS_ITEMS.slice(0, 2), { title: "", content: NEWS_ITEMS[2]?.content ?? "" }]),
  hostile: () =>
    itemLines([
      { title: HOSTILE_TEXTS.image, content: HOSTILE_TEXTS.script },
      { title: HOSTILE_TEXTS.svg, content: HOSTILE_TEXTS.address },
      { title: "<b>Kalvora</b>", content: HOSTILE_LONG_TEXT },
      ...NEWS_ITEMS.slice(0, 1),
    ]),
});

/** @type {XmlScript} */
export const NEWS_SCRIPT = Object.freeze({
  root: "news",
  faults: Object.freeze([
    "ok",
    "refuse",
    "http500",
    "reset",
    "plaintext",
    "brokenxml",
    "noroot",
    "error",
    "errors",
    "emptyerror",
    "noitems",
    "emptytitle",
    "hostile",
    "huge",
    "slow",
    "hang",
  ]),
  content: CONTENT,
});
