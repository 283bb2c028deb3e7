// What a page may import from the shell: a page imports this file, the platform layers and
// its own folder, and nothing of another page. The texts the pages share come with it.

import "../../../language/pageTexts";

export { boundedMarkup, boundText, TEXT_LIMITS } from "../../../platform/boundedText";
export { declareTaps, tapAction } from "../../../platform/screen/actions";
export { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
export type { PageControl, PageDisplay } from "../../orve/global/pageContract";
export { cameraUri } from "../../orve/global/pageSettings";
export { bridge, screen, win } from "../../orve/global/platform";
export { register } from "../../orve/global/registry";
export { type Trace, tracer } from "../../orve/global/trace";
export { definePage } from "./definePage";
export { actionButton } from "./dialogMarkup";
export { type ExchangeRecord, exchangeRecord } from "./exchangeRecord";
export { Global_Display } from "./Global_Display";
export { MAP_LAYOUTS, type MapLayout, widthClassOf } from "./mapLayout";
export { type Completion, dataPageControl, definePageControl } from "./pageControl";
export { type PageIds, pageClasses, pageIds } from "./pageIds";
export { pageOwner } from "./pageOwner";
export { pageElement, templateDisplay } from "./templateDisplay";
export type { BackLook, PageHeader } from "./templateHeader";
export { type DataRecord, dataRecord, setField, type TextRecord, textRecord } from "./textRecord";
