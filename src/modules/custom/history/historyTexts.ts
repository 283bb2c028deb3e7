export const HISTORY_TEXTS = {
  CZ: {
    localized_text_history_title: "Průběh koncentrace",
    localized_text_history_intro:
      "Hodinové koncentrace PM10 za posledních 48 hodin (čas UTC), na pozadí pásma evropského indexu kvality ovzduší. Šipky nahoře ukazují směr přenosu, svislá čára hodinu zobrazenou na úvodní obrazovce.",
    localized_text_history_no_data: "Úvodní obrazovka zatím nemá žádná data k zobrazení.",
    localized_text_history_time: "Čas (UTC)",
    localized_text_history_concentration: "PM10 (μg/m³)",
    localized_text_history_band: "Kvalita ovzduší",
    localized_text_history_direction: "Směr přenosu",
    localized_text_history_shown: "zobrazeno na úvodní obrazovce",
    localized_text_history_table: "Hodnoty za posledních 48 hodin",
  },
  PL: {
    localized_text_history_title: "Przebieg stężenia",
    localized_text_history_intro:
      "Godzinowe stężenia PM10 z ostatnich 48 godzin (czas UTC), w tle przedziały europejskiego indeksu jakości powietrza. Strzałki u góry pokazują kierunek przenoszenia, pionowa linia godzinę pokazaną na ekranie głównym.",
    localized_text_history_no_data: "Ekran główny nie ma jeszcze danych do pokazania.",
    localized_text_history_time: "Czas (UTC)",
    localized_text_history_concentration: "PM10 (μg/m³)",
    localized_text_history_band: "Jakość powietrza",
    localized_text_history_direction: "Kierunek przenoszenia",
    localized_text_history_shown: "pokazane na ekranie głównym",
    localized_text_history_table: "Wartości z ostatnich 48 godzin",
  },
} as const;
