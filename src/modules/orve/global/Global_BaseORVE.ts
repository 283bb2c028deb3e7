import { configuration } from "./config";
import {
  getLocalizedText,
  setLanguage,
  setLanguage_OnComplete,
  setLocalizationText,
  setLocalizedText,
} from "./localization";
import { register } from "./registry";
import {
  activeLoading,
  deactiveLoading,
  exitFromApp,
  getLoggerUserFullName,
  isLoggedUser,
  logout,
  useCrossDomain,
} from "./services";
import { checkConnection, checkConnection_OnComplete, init, onDeviceReady } from "./startup";
import { orveLog } from "./trace";
import {
  dateTimeToOrveDateTimeStr,
  dateToOrveDateStr,
  getAvailableScreenHeight,
  getAvailableScreenWidth,
  getParametersArr,
  getScreenHeight,
  getScreenWidth,
  sdCardDetection,
  useMouseEvent,
  usePageLoading,
} from "./utilities";

/** The core record: configuration, shared state and the runtime services, as one object. */
export const Global_BaseORVE = register(
  "Global_BaseORVE",
  Object.assign(configuration, {
    init,
    onDeviceReady,
    checkConnection,
    checkConnection_OnComplete,
    orveLog,
    activeLoading,
    deactiveLoading,
    exitFromApp,
    isLoggedUser,
    getLoggerUserFullName,
    logout,
    useCrossDomain,
    getLocalizedText,
    setLocalizedText,
    setLanguage,
    setLocalizationText,
    setLanguage_OnComplete,
    dateToOrveDateStr,
    dateTimeToOrveDateTimeStr,
    getParametersArr,
    getScreenWidth,
    getScreenHeight,
    getAvailableScreenWidth,
    getAvailableScreenHeight,
    useMouseEvent,
    usePageLoading,
    sdCardDetection,
  }),
);
