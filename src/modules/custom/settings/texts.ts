// The settings menu's and the Quido pages' texts join the tables as soon as any of these
// pages' code arrives: every one of them imports the settings menu's controller.
import { addSettingsTexts } from "../../../language/settingsTexts";

addSettingsTexts();
