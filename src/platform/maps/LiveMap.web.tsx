import * as Font from 'expo-font';
import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Attribution } from './Attribution';
import { LEAFLET_CSS } from './leafletStyle';
import { LiveMapProps, MapMarker } from './types';

// Leaflet draws the map on the web. Markers are glyphs of an icon font,
// loaded when the map is made.

function addLeafletStyle(): void {
  if (document.getElementById('leaflet-style')) return;
  const style = document.createElement('style');
  style.id = 'leaflet-style';
  // The zoom buttons are 30 px squares in Leaflet's touch style: a whole finger's target here.
  style.textContent = `${LEAFLET_CSS} .leaflet-touch .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; }`;
  document.head.appendChild(style);
}

function markerIcon(m: MapMarker, family: string): L.DivIcon {
  const html =
    `<div role="img" aria-label="${m.label}" data-testid="map-marker-${m.id}" data-lat="${m.position.latitude}" data-lng="${m.position.longitude}" ` +
    `style="width:${m.boxSize}px;height:${m.boxSize}px;display:flex;align-items:center;justify-content:center;` +
    `font-family:${family};font-size:${m.iconSize}px;line-height:1;color:${m.color}">&#${m.glyph};</div>`;
  return L.divIcon({ html, className: '', iconSize: [m.boxSize, m.boxSize], iconAnchor: [m.boxSize / 2, m.boxSize / 2] });
}

export function LiveMap({
  center,
  zoom,
  tileUrlTemplate,
  attribution,
  markers,
  polyline,
  polylineColor = '#2196F3',
  iconFont,
  style,
}: LiveMapProps) {
  const family = Object.keys(iconFont)[0] ?? 'sans-serif';
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const drawn = useRef(new Map<string, L.Marker>());
  const line = useRef<L.Polyline | undefined>(undefined);
  const first = useRef({ center, zoom, tileUrlTemplate, iconFont });

  useEffect(() => {
    if (!host.current) return undefined;
    addLeafletStyle();
    void Font.loadAsync(first.current.iconFont).catch(() => undefined);
    const { center: c, zoom: z, tileUrlTemplate: tiles } = first.current;
    const created = L.map(host.current, { center: [c.latitude, c.longitude], zoom: z, attributionControl: false, zoomControl: false });
    // The zoom buttons are named in the app's language, not Leaflet's English.
    L.control.zoom({ zoomInTitle: 'تكبير', zoomOutTitle: 'تصغير' }).addTo(created);
    L.tileLayer(tiles, { maxZoom: 19 }).addTo(created);
    map.current = created;
    const markersDrawn = drawn.current;
    return () => {
      created.remove();
      map.current = undefined;
      markersDrawn.clear();
      line.current = undefined;
    };
  }, []);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const seen = new Set<string>();
    for (const marker of markers) {
      seen.add(marker.id);
      const at: L.LatLngExpression = [marker.position.latitude, marker.position.longitude];
      const existing = drawn.current.get(marker.id);
      if (existing) {
        existing.setLatLng(at);
        existing.setIcon(markerIcon(marker, family));
      } else {
        drawn.current.set(marker.id, L.marker(at, { icon: markerIcon(marker, family), keyboard: false }).addTo(m));
      }
    }
    for (const [id, marker] of drawn.current) {
      if (seen.has(id)) continue;
      marker.remove();
      drawn.current.delete(id);
    }
  }, [markers, family]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const points = polyline.map((p): L.LatLngTuple => [p.latitude, p.longitude]);
    if (points.length < 2) {
      line.current?.remove();
      line.current = undefined;
    } else if (line.current) {
      line.current.setLatLngs(points);
    } else {
      line.current = L.polyline(points, { color: polylineColor, weight: 4 }).addTo(m);
    }
  }, [polyline, polylineColor]);

  return (
    <View style={[styles.frame, style]} testID="live-map">
      <div ref={host} style={{ width: '100%', height: '100%', direction: 'ltr' }} />
      <Attribution text={attribution} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
