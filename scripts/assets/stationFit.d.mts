import type { GeoProjection } from "d3-geo";

export type LonLat = readonly [number, number];
export type WidthClass = 360 | 412 | 480 | 640;

export declare const STATIONS: {
  readonly poland: { readonly name: string; readonly lonLat: LonLat };
  readonly czech: { readonly name: string; readonly lonLat: LonLat };
};
export declare const MAP_SIZES: Readonly<
  Record<WidthClass, { readonly width: number; readonly height: number }>
>;
export declare const PIN_POSITIONS: Readonly<
  Record<WidthClass, { readonly poland: LonLat; readonly czech: LonLat }>
>;
export declare const PIN_SIZE: { readonly width: number; readonly height: number };
export declare const WIDTH_CLASSES: readonly WidthClass[];
export declare function pinTip(position: readonly [number, number]): [number, number];
export declare function fitStationProjection(widthClass: number): GeoProjection;
