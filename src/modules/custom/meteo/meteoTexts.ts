/** Texts only the weather page shows; they come with its registration. */
export const METEO_TEXTS = {
  CZ: { localized_text_meteo_load_frames: "Nahrát snímky" },
  PL: { localized_text_meteo_load_frames: "Wczytaj klatki" },
};
