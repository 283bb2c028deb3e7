import { addTexts } from "../../../language/pageTexts";

/**
 * The thirty chart texts of the statistics page: heading, axis captions with their units,
 * series and average labels per chart. They join the text tables when the page's chunk
 * loads, so the home build carries none of them.
 */
export const STATISTICS_TEXTS = {
  CZ: {
    localized_text_content_statistics_day_windspeed: "Denní statistika: rychlost větru",
    localized_text_content_statistics_day_windspeed_xasixLabel: "Čas [h]",
    localized_text_content_statistics_day_windspeed_yasixLabel: "Rychlost větru [m/s]",
    localized_text_content_statistics_day_windspeed_chartLabel: "Naměřená rychlost větru",
    localized_text_content_statistics_day_windspeed_chartLabelAvg: "Klouzavý průměr rychlosti",
    localized_text_content_statistics_day_temperature: "Denní statistika: teplota vzduchu",
    localized_text_content_statistics_day_temperature_xasixLabel: "Čas [h]",
    localized_text_content_statistics_day_temperature_yasixLabel: "Teplota [°C]",
    localized_text_content_statistics_day_temperature_chartLabel: "Naměřená teplota",
    localized_text_content_statistics_day_temperature_chartLabelAvg: "Klouzavý průměr teploty",
    localized_text_content_statistics_week_windspeed: "Týdenní statistika: rychlost větru",
    localized_text_content_statistics_week_windspeed_xasixLabel: "Den",
    localized_text_content_statistics_week_windspeed_yasixLabel: "Rychlost větru [m/s]",
    localized_text_content_statistics_week_windspeed_chartLabel: "Naměřená rychlost větru",
    localized_text_content_statistics_week_windspeed_chartLabelAvg: "Klouzavý průměr rychlosti",
    localized_text_content_statistics_week_temperature: "Týdenní statistika: teplota vzduchu",
    localized_text_content_statistics_week_temperature_xasixLabel: "Den",
    localized_text_content_statistics_week_temperature_yasixLabel: "Teplota [°C]",
    localized_text_content_statistics_week_temperature_chartLabel: "Naměřená teplota",
    localized_text_content_statistics_week_temperature_chartLabelAvg: "Klouzavý průměr teploty",
    localized_text_content_statistics_month_windspeed: "Měsíční statistika: rychlost větru",
    localized_text_content_statistics_month_windspeed_xasixLabel: "Datum",
    localized_text_content_statistics_month_windspeed_yasixLabel: "Rychlost větru [m/s]",
    localized_text_content_statistics_month_windspeed_chartLabel: "Naměřená rychlost větru",
    localized_text_content_statistics_month_windspeed_chartLabelAvg: "Klouzavý průměr rychlosti",
    localized_text_content_statistics_month_temperature: "Měsíční statistika: teplota vzduchu",
    localized_text_content_statistics_month_temperature_xasixLabel: "Datum",
    localized_text_content_statistics_month_temperature_yasixLabel: "Teplota [°C]",
    localized_text_content_statistics_month_temperature_chartLabel: "Naměřená teplota",
    localized_text_content_statistics_month_temperature_chartLabelAvg: "Klouzavý průměr teploty",
  },
  PL: {
    localized_text_content_statistics_day_windspeed: "Statystyka dzienna: prędkość wiatru",
    localized_text_content_statistics_day_windspeed_xasixLabel: "Czas [godz.]",
    localized_text_content_statistics_day_windspeed_yasixLabel: "Prędkość wiatru [m/s]",
    localized_text_content_statistics_day_windspeed_chartLabel: "Zmierzona prędkość wiatru",
    localized_text_content_statistics_day_windspeed_chartLabelAvg: "Średnia krocząca prędkości",
    localized_text_content_statistics_day_temperature: "Statystyka dzienna: temperatura powietrza",
    localized_text_content_statistics_day_temperature_xasixLabel: "Czas [godz.]",
    localized_text_content_statistics_day_temperature_yasixLabel: "Temperatura [°C]",
    localized_text_content_statistics_day_temperature_chartLabel: "Zmierzona temperatura",
    localized_text_content_statistics_day_temperature_chartLabelAvg: "Średnia krocząca temperatury",
    localized_text_content_statistics_week_windspeed: "Statystyka tygodniowa: prędkość wiatru",
    localized_text_content_statistics_week_windspeed_xasixLabel: "Dzień",
    localized_text_content_statistics_week_windspeed_yasixLabel: "Prędkość wiatru [m/s]",
    localized_text_content_statistics_week_windspeed_chartLabel: "Zmierzona prędkość wiatru",
    localized_text_content_statistics_week_windspeed_chartLabelAvg: "Średnia krocząca prędkości",
    localized_text_content_statistics_week_temperature:
      "Statystyka tygodniowa: temperatura powietrza",
    localized_text_content_statistics_week_temperature_xasixLabel: "Dzień",
    localized_text_content_statistics_week_temperature_yasixLabel: "Temperatura [°C]",
    localized_text_content_statistics_week_temperature_chartLabel: "Zmierzona temperatura",
    localized_text_content_statistics_week_temperature_chartLabelAvg:
      "Średnia krocząca temperatury",
    localized_text_content_statistics_month_windspeed: "Statystyka miesięczna: prędkość wiatru",
    localized_text_content_statistics_month_windspeed_xasixLabel: "Data",
    localized_text_content_statistics_month_windspeed_yasixLabel: "Prędkość wiatru [m/s]",
    localized_text_content_statistics_month_windspeed_chartLabel: "Zmierzona prędkość wiatru",
    localized_text_content_statistics_month_windspeed_chartLabelAvg: "Średnia krocząca prędkości",
    localized_text_content_statistics_month_temperature:
      "Statystyka miesięczna: temperatura powietrza",
    localized_text_content_statistics_month_temperature_xasixLabel: "Data",
    localized_text_content_statistics_month_temperature_yasixLabel: "Temperatura [°C]",
    localized_text_content_statistics_month_temperature_chartLabel: "Zmierzona temperatura",
    localized_text_content_statistics_month_temperature_chartLabelAvg:
      "Średnia krocząca temperatury",
  },
};

addTexts(STATISTICS_TEXTS);
