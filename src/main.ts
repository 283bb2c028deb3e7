// The home build's modules, in the order the page contract gives; each registers its record.
import "./modules/orve/global/Global_BaseORVE";
import "./language/Language_CZ";
import "./modules/custom/global/Global_Display";
import "./modules/custom/global/Global_Control";
import "./modules/custom/home/homePage";
import "./platform/screen/screen.css";
import "./platform/bridge/webAdapter.css";
import "./resources/custom/css/style.css";
import { startApp } from "./startApp";

startApp(window);
