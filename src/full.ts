// The full build: the home build's modules, then every data page, each in a chunk of its own
// that loads the first time the page is opened.
import "./modules/orve/global/Global_BaseORVE";
import "./language/Language_CZ";
import "./language/Language_PL";
import "./language/pageTitles";
import "./modules/custom/global/Global_Display";
import "./modules/custom/global/Global_Control";
import "./modules/custom/home/homePage";
import "./full/Global_Pages";
import "./platform/screen/screen.css";
import "./platform/bridge/webAdapter.css";
import "./resources/custom/css/style.css";
import "./full/full.css";
import { openDeepLinkAtStart } from "./full/deepLink";
import { preloadDeepLinkPage } from "./full/deepLinkPreload";
import { askToLeaveOnlyFromHome } from "./full/exitQuestion";
import { addPageLinksToHomeMenu } from "./full/homeMenuLinks";
import { FULL_BUILD_PAGES } from "./full/pages";
import { installResidentHome } from "./full/residentHome";
import { declarePages } from "./modules/custom/global/pageRegistry";
import { startApp } from "./startApp";

preloadDeepLinkPage(window.location.hash, FULL_BUILD_PAGES);
declarePages(FULL_BUILD_PAGES);
addPageLinksToHomeMenu();
openDeepLinkAtStart(window.location.hash);
askToLeaveOnlyFromHome();
installResidentHome(window);
startApp(window);
