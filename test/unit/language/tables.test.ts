import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../src/language/Language_CZ";
import { Language_PL } from "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import "../../../src/modules/custom/about_application/aboutApplicationPage";
import "../../../src/modules/custom/contacts/contactsPage";
import { lookup } from "../../../src/modules/orve/global/registry";

const czech: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
const polish: Readonly<Record<string, string>> = Language_PL.localizationTexts;
const tables = [
  ["Czech", czech],
  ["Polish", polish],
] as const;

/** Every text of both tables, as [table, key, text]. */
const allTexts = tables.flatMap(([name, texts]) =>
  Object.entries(texts).map(([key, text]) => [name, key, text] as const),
);

function parse(markup: string): HTMLTemplateElement {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template;
}

describe("the text tables", () => {
  it("are registered under the names the lookup builds from the language code", () => {
    expect(lookup("Language_CZ")).toBe(Language_CZ);
    expect(lookup("Language_PL")).toBe(Language_PL);
  });

  it.each(tables)("the %s table's keys all begin with localized_text_", (_name, texts) => {
    for (const key of Object.keys(texts)) expect(key).toMatch(/^localized_text_\w+$/);
  });

  it("hold a Polish text for every Czech key, and no key the Czech table lacks", () => {
    const missing = Object.keys(czech).filter((key) => !polish[key]?.trim());
    const extra = Object.keys(polish).filter((key) => !(key in czech));
    expect(missing).toEqual([]);
    expect(extra).toEqual([]);
  });

  it.each([
    ["localized_text_application_name", "Kalvora"],
    ["localized_text_exit_confirm_text", "Opravdu si přejete ukončit aplikaci?"],
    ["localized_text_exit_confirm_title", "Ukončení aplikace"],
    ["localized_text_exit_confirm_options", "Ano,Ne"],
    ["localized_text_loading_info", "Načítání dat"],
    ["localized_text_loading", "čekejte, prosím"],
    ["localized_text_cancel", "Zrušit"],
    ["localized_text_login", "Přihlásit se"],
    ["localized_text_exit", "Ukončit"],
    ["localized_text_logged_user", "Přihlášený uživatel: "],
    [
      "localized_text_network_error",
      "Litujeme, ale nastala chyba při zpracování požadavku. Kód chyby: ",
    ],
    ["localized_text_no_internet_network", "Pro tuto akci musíte být připojený k internetu!"],
    ["localized_text_data_empty", "Data nebyla nalezena."],
    ["localized_text_dialogNetworkObligation_header", "Informace o připojení"],
    [
      "localized_text_dialogNetworkObligation_content",
      "Pro vstup do této sekce je nutné připojení k internetu.",
    ],
    ["localized_text_dialogLoginObligation_header", "Informace o přihlášení"],
    [
      "localized_text_dialogLoginObligation_content",
      "Pro vstup do této sekce je nutné být přihlášen.",
    ],
    ["localized_text_dialogExitApplication_header", "Potvrzení"],
    ["localized_text_dialogExitApplication_content", "Opravdu chcete ukončit aplikaci?"],
    ["localized_text_footer_info", "ORVE CZECH s.r.o., Version: %VERSION%"],
    ["localized_text_content_kalvora_update", "Poslední aktualizace"],
    ["localized_text_content_kalvora_vectorMenu", "Co znázorňuje šipka?"],
    ["localized_text_content_kalvora_projectMenu", "Projekt KALVORA"],
    ["localized_text_content_kalvora_partnersMenu", "Partneři projektu"],
    ["localized_text_content_kalvora_appMenu", "O aplikaci"],
    ["localized_text_content_kalvora_station", "Měřící stanice"],
  ])("the Czech %s is %j", (key, text) => {
    expect(czech[key]).toBe(text);
  });

  it.each([
    ["localized_text_exit_confirm_text", "Czy na pewno chcesz zamknąć aplikację?"],
    ["localized_text_exit_confirm_title", "Wyjdź z aplikacji"],
    ["localized_text_exit_confirm_options", "Tak,Nie"],
    ["localized_text_content_kalvora_update", "Ostatnia aktualizacja"],
    ["localized_text_content_kalvora_vectorMenu", "Co przedstawia strzałka? "],
    ["localized_text_content_kalvora_projectMenu", "Projekt KALVORA"],
    ["localized_text_content_kalvora_partnersMenu", "Partnerzy projektu"],
    ["localized_text_content_kalvora_appMenu", "O mnie"],
    ["localized_text_content_kalvora_station", "Stacje pomiarowe"],
  ])("the Polish %s is %j", (key, text) => {
    expect(polish[key]).toBe(text);
  });

  it("end the Polish menu entry for the arrow with a blank", () => {
    expect(polish.localized_text_content_kalvora_vectorMenu?.endsWith(" ")).toBe(true);
  });

  it.each(tables)(
    "the %s confirm labels split at the comma into two, without blanks",
    (_n, texts) => {
      const labels = texts.localized_text_exit_confirm_options?.split(",") ?? [];
      expect(labels).toHaveLength(2);
      for (const label of labels) expect(label).toMatch(/^\S+$/);
    },
  );

  it("hold the placeholder %VERSION% in the footer text only", () => {
    const holders = allTexts
      .filter(([, , text]) => /%[A-Z_]+%/.test(text))
      .map(([n, key]) => `${n} ${key}`);
    expect(holders).toEqual([
      "Czech localized_text_footer_info",
      "Polish localized_text_footer_info",
    ]);
  });

  it.each(tables)("the %s About labels end with a non-breaking space", (_name, texts) => {
    const labels = Object.entries(texts).filter(([key]) =>
      key.startsWith("localized_text_content_about_application_"),
    );
    expect(labels).toHaveLength(8);
    for (const [, text] of labels) expect(text).toMatch(/:&nbsp;$/);
  });

  it.each([
    [czech, "Verze: 1.0"],
    [polish, "Wersja: 1.0"],
  ])("the app block names Kalvora in bold and the fixed version 1.0", (texts, version) => {
    const block = parse(texts.localized_text_content_kalvora_app ?? "").content;
    expect(Array.from(block.querySelectorAll("p"), (p) => p.textContent)).toEqual([
      "Kalvora",
      version,
    ]);
    expect(block.querySelector("p b")?.textContent).toBe("Kalvora");
  });

  it.each(tables)(
    "the %s partners block holds three partners, each with logo, name and mail",
    (_n, texts) => {
      const block = parse(texts.localized_text_content_kalvora_partners ?? "").content;
      const container = block.querySelector("#partnersContainer");
      const partners = container?.querySelectorAll(":scope > .partners") ?? [];
      expect(partners).toHaveLength(3);
      for (const partner of partners) {
        expect(partner.querySelector("a[href^='https:'] > img")).not.toBeNull();
        expect(partner.querySelector("h3")?.textContent?.trim()).not.toBe("");
        expect(partner.querySelector("a[href^='mailto:']")).not.toBeNull();
      }
    },
  );

  it.each([
    ["Czech", czech, "KDE OBJEDNAT:", "Objednávka aplikace"],
    ["Polish", polish, "GDZIE ZAMÓWIĆ:", "Zamówienie aplikacji"],
  ])(
    "the %s contacts block gives the maker's example data in its lines, in order",
    (_n, texts, heading, subject) => {
      const block = parse(texts.localized_text_content_contacts ?? "").content;
      const lines = Array.from(block.childNodes, (node) =>
        node.nodeName === "BR" ? "|" : (node.textContent ?? ""),
      )
        .join("")
        .split("|");
      expect(lines).toEqual([
        heading,
        "",
        "E-mail: sales@example.com",
        "Telefon: +420 555 010 999",
        "apps.example.com",
        "",
        "",
        "Example Mobile s.r.o.",
        "Ukázková 12",
        "700 30 Ostrava",
        "www.example.com",
      ]);
      expect(Array.from(block.querySelectorAll("b"), (b) => b.textContent)).toEqual([
        heading,
        "Example Mobile s.r.o.",
      ]);
      const mail = new URL(
        block.querySelector<HTMLAnchorElement>("a[href^='mailto:']")?.href ?? "",
      );
      expect(mail.pathname).toBe("sales@example.com");
      expect(mail.searchParams.get("subject")).toBe(subject);
      expect(
        Array.from(block.querySelectorAll<HTMLAnchorElement>("a[target]"), (a) => a.href),
      ).toEqual(["https://apps.example.com/", "https://www.example.com/"]);
    },
  );

  it("the contacts block takes the maker's data from the build's settings", async () => {
    vi.stubEnv("KALVORA_COMPANY_NAME", "Novák & syn s.r.o.");
    vi.stubEnv("KALVORA_COMPANY_PHONE", "+420 555 000 111");
    vi.stubEnv("KALVORA_COMPANY_STREET", "Dlouhá 3");
    vi.stubEnv("KALVORA_COMPANY_TOWN", "702 00 Ostrava");
    vi.stubEnv("KALVORA_COMPANY_EMAIL", "obchod@novak.example");
    vi.stubEnv("KALVORA_COMPANY_SITE", "https://www.novak.example/");
    vi.stubEnv("KALVORA_COMPANY_PRODUCT_SITE", "https://apps.novak.example:8443/mobil");
    vi.resetModules();
    try {
      const { contactsBlock } = await import("../../../src/language/contactsBlock");
      const block = parse(contactsBlock("KDE OBJEDNAT:", "Objednávka")).content;
      expect(block.textContent).toBe(
        "KDE OBJEDNAT:E-mail: obchod@novak.exampleTelefon: +420 555 000 111" +
          "apps.novak.example:8443Novák & syn s.r.o.Dlouhá 3702 00 Ostravawww.novak.example",
      );
      expect(
        Array.from(block.querySelectorAll<HTMLAnchorElement>("a"), (a) => a.getAttribute("href")),
      ).toEqual([
        "mailto:obchod@novak.example?subject=Objedn%C3%A1vka",
        "https://apps.novak.example:8443/mobil",
        "https://www.novak.example/",
      ]);
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it.each(tables)("the %s project text opens the partners pop-up from its link", (_n, texts) => {
    const text = parse(texts.localized_text_content_kalvora_projekt ?? "").content;
    expect(text.querySelectorAll('a[data-show="partners"]')).toHaveLength(1);
  });
});

describe("links and images in the tables", () => {
  const links = allTexts.flatMap(([table, key, text]) =>
    Array.from(parse(text).content.querySelectorAll("a"), (a) => [table, key, a] as const),
  );
  const images = allTexts.flatMap(([table, key, text]) =>
    Array.from(parse(text).content.querySelectorAll("img"), (img) => [table, key, img] as const),
  );

  it("are there to check", () => {
    expect(links.length).toBeGreaterThan(10);
    expect(images).toHaveLength(6);
  });

  it("every link leads to an example site over https, to a mail address, or opens a pop-up", () => {
    const wrong = links
      .map(([table, key, a]) => [table, key, a.getAttribute("href") ?? ""] as const)
      .filter(([, , href]) => {
        if (href.startsWith("mailto:"))
          return !/^mailto:[^@\s]+@([\w-]+\.)*example\.(org|com)(\?|$)/.test(href);
        if (href === "#partners") return false;
        try {
          const url = new URL(href);
          return url.protocol !== "https:" || !/(^|\.)example\.(org|com)$/.test(url.hostname);
        } catch {
          return true;
        }
      });
    expect(wrong).toEqual([]);
  });

  it("every in-page link carries the pop-up it opens", () => {
    for (const [, , a] of links.filter(([, , a]) => a.getAttribute("href")?.startsWith("#"))) {
      expect(a.dataset.show).toBe(a.getAttribute("href")?.slice(1));
    }
  });

  it("every link that leaves the app opens a new window without handing over the app", () => {
    const outside = links.filter(([, , a]) => a.getAttribute("href")?.startsWith("https:"));
    expect(outside.length).toBeGreaterThan(0);
    for (const [table, key, a] of outside) {
      expect({ table, key, target: a.target }).toEqual({ table, key, target: "_blank" });
      expect(a.rel.split(/\s+/)).toContain("noopener");
    }
  });

  it("every image is one of the app's own partner logos, with a text for screen readers", () => {
    for (const [, , img] of images) {
      const src = img.getAttribute("src") ?? "";
      expect(src).toMatch(/^resources\/custom\/img\/partners\/[\w-]+\.png$/);
      expect(existsSync(resolve(process.cwd(), "public", src))).toBe(true);
      expect(img.alt.trim()).not.toBe("");
    }
  });

  it("no text carries a script, an inline handler or a script address", () => {
    for (const [table, key, text] of allTexts) {
      const root = parse(text).content;
      const handlers = Array.from(root.querySelectorAll("*")).flatMap((el) =>
        Array.from(el.attributes, (attr) => attr.name).filter((name) => name.startsWith("on")),
      );
      expect({ table, key, scripts: root.querySelectorAll("script").length, handlers }).toEqual({
        table,
        key,
        scripts: 0,
        handlers: [],
      });
      expect(text).not.toMatch(/javascript:/i);
    }
  });
});
