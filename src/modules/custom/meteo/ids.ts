import { pageIds, tapAction } from "../global/kit";

/** Ids and classes the weather page's display, controller and tests share. */
export const METEO_IDS = {
  ...pageIds("Meteo", "Home"),
  date: "date",
  dateRange: "dateRange",
  raciborzArrow: "raciborzArrow",
  horniSuchaArrow: "horniSuchaArrow",
} as const;

export const METEO_CLASSES = {
  map: "map",
  meteoMap: "meteo_map",
  loadFrames: "meteo_load_frames",
  noData: "meteo_no_data",
  station: "meteo_station",
  stationName: "meteo_station_name",
  stationTime: "meteo_station_time",
  stationValues: "meteo_station_values",
} as const;

/** The tap action of the button that starts the trial animation. */
export const LOAD_FRAMES_ACTION = tapAction("Meteo_Control", "loadFrames");
