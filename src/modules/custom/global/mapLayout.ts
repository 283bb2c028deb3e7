import { win } from "../../orve/global/platform";

/** The four width classes: the map image, its area and where each marker stands. */
export type WidthClass = 360 | 412 | 480 | 640;
type MarkerId = "arrow" | "concentrate" | "polandPin" | "poland" | "czechPin" | "czech";

export interface MapLayout {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  /** Left and top in px from the map area's top-left corner. */
  readonly markers: Readonly<Record<MarkerId, readonly [number, number]>>;
}

export const MARKER_IDS: readonly MarkerId[] = [
  "arrow",
  "concentrate",
  "polandPin",
  "poland",
  "czechPin",
  "czech",
];

const mapImage = (widthClass: WidthClass) => `resources/custom/img/map/${widthClass}.png`;

export const MAP_LAYOUTS: Readonly<Record<WidthClass, MapLayout>> = {
  360: {
    image: mapImage(360),
    width: 360,
    height: 740,
    markers: {
      arrow: [102, 260],
      concentrate: [180, 210],
      polandPin: [61, 140],
      poland: [76, 103],
      czechPin: [265, 445],
      czech: [220, 409],
    },
  },
  412: {
    image: mapImage(412),
    width: 412,
    height: 847,
    markers: {
      arrow: [137, 340],
      concentrate: [220, 300],
      polandPin: [89, 210],
      poland: [76, 173],
      czechPin: [297, 511],
      czech: [260, 476],
    },
  },
  480: {
    image: mapImage(480),
    width: 480,
    height: 853,
    markers: {
      arrow: [162, 320],
      concentrate: [250, 280],
      polandPin: [118, 210],
      poland: [76, 173],
      czechPin: [317, 511],
      czech: [280, 476],
    },
  },
  640: {
    image: mapImage(640),
    width: 640,
    height: 884,
    markers: {
      arrow: [262, 420],
      concentrate: [350, 370],
      polandPin: [108, 157],
      poland: [72, 123],
      czechPin: [527, 721],
      czech: [490, 686],
    },
  },
};

/** The width of the window's visible area, without a classic scroll bar. */
export const windowWidth = (): number => win().document.documentElement.clientWidth;

export function widthClassOf(windowWidth: number): WidthClass {
  if (windowWidth < 412) return 360;
  if (windowWidth < 480) return 412;
  if (windowWidth < 640) return 480;
  return 640;
}
