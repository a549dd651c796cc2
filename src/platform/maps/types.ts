import type { FontSource } from 'expo-font';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** A code point of `iconFont`, drawn `iconSize` large in a `boxSize` square. */
  glyph: number;
  color: string;
  iconSize: number;
  boxSize: number;
  label: string;
}

export interface LiveMapProps {
  /** Where the map is first centred; later changes do not move it. */
  center: LatLng;
  zoom: number;
  /** Raster tiles, "…/{z}/{x}/{y}.png". */
  tileUrlTemplate: string;
  /** The attribution the tile provider requires, shown over the map. */
  attribution: string;
  markers: readonly MapMarker[];
  /** A line through these points, in order; none when fewer than two. */
  polyline: readonly LatLng[];
  polylineColor?: string;
  /** Points the map frames once, the first time there are two or more of them. */
  fitTo?: readonly LatLng[];
  /** The icon font of the markers: one family name and its file. */
  iconFont: Record<string, FontSource>;
  style?: StyleProp<ViewStyle>;
}
