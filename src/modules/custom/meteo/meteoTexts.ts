/** The names of the station's readings and the lines around them. */
const STATION_TEXTS = {
  CZ: {
    localized_text_meteo_station: "Aktuální hodnoty stanice",
    localized_text_meteo_received: "Přijato v %1",
    localized_text_meteo_windspeed: "Rychlost větru",
    localized_text_meteo_winddir: "Směr větru",
    localized_text_meteo_windgust: "Nárazy větru",
    localized_text_meteo_pressure: "Tlak vzduchu",
    localized_text_meteo_systemp: "Teplota systému",
    localized_text_meteo_temperature: "Teplota vzduchu",
    localized_text_meteo_baraltitude: "Barometrická výška",
    localized_text_meteo_windchill: "Pocitová teplota",
    localized_text_meteo_relhumidity: "Relativní vlhkost",
    localized_text_meteo_abshumidity: "Absolutní vlhkost",
    localized_text_meteo_dewpoint: "Rosný bod",
  },
  PL: {
    localized_text_meteo_station: "Aktualne wartości stacji",
    localized_text_meteo_received: "Odebrano o %1",
    localized_text_meteo_windspeed: "Prędkość wiatru",
    localized_text_meteo_winddir: "Kierunek wiatru",
    localized_text_meteo_windgust: "Porywy wiatru",
    localized_text_meteo_pressure: "Ciśnienie powietrza",
    localized_text_meteo_systemp: "Temperatura systemu",
    localized_text_meteo_temperature: "Temperatura powietrza",
    localized_text_meteo_baraltitude: "Wysokość barometryczna",
    localized_text_meteo_windchill: "Temperatura odczuwalna",
    localized_text_meteo_relhumidity: "Wilgotność względna",
    localized_text_meteo_abshumidity: "Wilgotność bezwzględna",
    localized_text_meteo_dewpoint: "Punkt rosy",
  },
} as const;

/** The weather page's own texts: the start button and the station's values. */
export const METEO_TEXTS = {
  CZ: { localized_text_meteo_load_frames: "Nahrát snímky", ...STATION_TEXTS.CZ },
  PL: { localized_text_meteo_load_frames: "Wczytaj klatki", ...STATION_TEXTS.PL },
} as const;
