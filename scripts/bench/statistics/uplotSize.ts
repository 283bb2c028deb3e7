// What the app's chart layer weighs on its own: uPlot, its style sheet and our adapter.
import { uplotChartLayer } from "../../../src/platform/chart/uplotChart";

(window as unknown as { __layer: unknown }).__layer = uplotChartLayer;
