// The full build's app, the second script of full.html: it runs once the start has run and
// asked for a deep link's page. The home build's modules, the full build's additions to the home
// screen and the page list; every data page is a chunk of its own that loads the first time
// the page is opened.
import "../modules/orve/global/Global_BaseORVE";
import "../language/Language_CZ";
import "../language/pageTitles";
import "./residentTexts";
import "../modules/custom/global/Global_Display";
import "../modules/custom/global/Global_Control";
import "../modules/custom/home/homePage";
import "./Global_Pages";
import { declarePages } from "../modules/custom/global/pageRegistry";
import { startApp } from "../startApp";
import { openDeepLinkAtStart } from "./deepLink";
import { askToLeaveOnlyFromHome } from "./exitQuestion";
import { addPageLinksToHomeMenu } from "./homeMenuLinks";
import { FULL_BUILD_PAGES } from "./pages";
import { installResidentHome } from "./residentHome";
import { startInKeptLanguage } from "./startInKeptLanguage";

declarePages(FULL_BUILD_PAGES);
addPageLinksToHomeMenu();
openDeepLinkAtStart(window.location.hash);
askToLeaveOnlyFromHome();
installResidentHome(window);
startInKeptLanguage(window, () => startApp(window));
