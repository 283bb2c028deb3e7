import { openOutside } from "../../../platform/bridge/openOutside";
import { bridge, declareTaps, definePageControl, win } from "../global/kit";
import { Contacts_Display } from "./Contacts_Display";
import { CONTACTS_IDS } from "./ids";

export const Contacts_Control = definePageControl(
  "Contacts_Control",
  { ids: CONTACTS_IDS, folder: "contacts", display: Contacts_Display },
  {
    /** The maker's sites open outside the app: the phone's browser, or a new tab. */
    openOutside(url: string): void {
      openOutside(win(), bridge(), url);
    },
  },
);

declareTaps("Contacts_Control", Contacts_Control, { openOutside: ["string"] }, CONTACTS_IDS.page);
