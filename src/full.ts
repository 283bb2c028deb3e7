// The full build's start, the first script of full.html: a deep link's page is asked for at
// once, while the app, the page's second script (full/app.ts), is still coming, so neither
// waits for the other. The style sheets are the entry page's own.
import "./platform/screen/screen.css";
import "./platform/bridge/webAdapter.css";
import "./resources/custom/css/style.css";
import "./full/full.css";
import { preloadDeepLinkPage } from "./full/deepLinkPreload";
import { FULL_BUILD_PAGES } from "./full/pages";

preloadDeepLinkPage(window.location.hash, FULL_BUILD_PAGES);
