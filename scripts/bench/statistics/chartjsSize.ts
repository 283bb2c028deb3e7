// What the same layer weighs on Chart.js: the library, tree-shaken, and the adapter.
import { chartjsChartLayer } from "./chartjsChart";

(window as unknown as { __layer: unknown }).__layer = chartjsChartLayer;
