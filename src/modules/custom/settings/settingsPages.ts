// The settings menu and the four Quido pages, which share most of their code, come in one
// chunk: opening any of them registers all five.
import "./settingsPage";
import "./quidoViewPage";
import "./quidoControllerPage";
import "./quidoLightingPage";
import "./quidoSettingsPage";
