// The full build's start: a deep link's page is asked for first, then the app, which the
// entry page asks for beside this file, so neither waits for the other. The style sheets are
// the entry page's own.
import "./platform/screen/screen.css";
import "./platform/bridge/webAdapter.css";
import "./resources/custom/css/style.css";
import "./full/full.css";
import { preloadDeepLinkPage } from "./full/deepLinkPreload";
import { FULL_BUILD_PAGES } from "./full/pages";

preloadDeepLinkPage(window.location.hash, FULL_BUILD_PAGES);
void import("./full/app");
