import { addTexts } from "../../../language/pageTexts";

/** Texts only the weather page shows; they come with its module. */
addTexts({
  CZ: {
    localized_text_meteo_load_frames: "Nahrát snímky",
  },
  PL: {
    localized_text_meteo_load_frames: "Wczytaj klatki",
  },
});
