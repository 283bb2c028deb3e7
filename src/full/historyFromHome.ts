// The history page as the full build opens it: it reads the records the home screen holds,
// the frame the home screen showed last and the bands of the index. This comes with the page,
// so the home screen's start carries none of it.
import { readFrom } from "../modules/custom/history/historyPage";
import { animation } from "../modules/custom/home/homeScreen";
import { readFeed } from "../modules/custom/home/vectorFeed";
import { bandName, PM10_BANDS } from "./airQualityBands";
import { deviceStorage, keptFeed } from "./keptFeed";
import { lastShownRecord } from "./residentHome";

readFrom({
  // Opened by its deep link, the page comes before the home screen has asked for anything:
  // it shows the copy kept on the device, read through the feed reader.
  records: () =>
    animation.records.length > 0
      ? animation.records
      : (readFeed(keptFeed(deviceStorage(window))) ?? []),
  shown: lastShownRecord,
  bands: PM10_BANDS.map((band) => ({ ...band, name: (language) => bandName(band, language) })),
});
