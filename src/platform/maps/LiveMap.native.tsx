import { Camera, type CameraRef, GeoJSONSource, Layer, Map, Marker, type StyleSpecification } from '@maplibre/maplibre-react-native';
import * as Font from 'expo-font';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Attribution } from './Attribution';
import { LiveMapProps } from './types';

// MapLibre Native draws the map on the phones: a raster source from the
// configured tile template (no key needed), markers as views, and the route
// as a line layer.

export function LiveMap({
  center,
  zoom,
  tileUrlTemplate,
  attribution,
  markers,
  polyline,
  polylineColor = '#2196F3',
  fitTo,
  iconFont,
  style,
}: LiveMapProps) {
  const family = Object.keys(iconFont)[0];
  const font = useRef(iconFont);
  useEffect(() => {
    void Font.loadAsync(font.current).catch(() => undefined);
  }, []);
  const mapStyle = useMemo<StyleSpecification>(
    () => ({
      version: 8,
      sources: { tiles: { type: 'raster', tiles: [tileUrlTemplate], tileSize: 256, maxzoom: 19 } },
      layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
    }),
    [tileUrlTemplate],
  );
  const first = useRef(center);
  const camera = useRef<CameraRef>(null);
  const framed = useRef(false);
  useEffect(() => {
    if (framed.current || !fitTo || fitTo.length < 2 || !camera.current) return;
    framed.current = true;
    const lons = fitTo.map((p) => p.longitude);
    const lats = fitTo.map((p) => p.latitude);
    camera.current.fitBounds([Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)], {
      padding: { top: 60, right: 60, bottom: 60, left: 60 },
      duration: 0,
    });
  }, [fitTo]);
  const line = useMemo<GeoJSON.Feature<GeoJSON.LineString>>(
    () => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: polyline.map((p) => [p.longitude, p.latitude]) },
    }),
    [polyline],
  );
  return (
    <View style={[styles.frame, style]} testID="live-map">
      <Map style={styles.frame} mapStyle={mapStyle} attribution={false} logo={false}>
        <Camera ref={camera} initialViewState={{ center: [first.current.longitude, first.current.latitude], zoom }} />
        {polyline.length >= 2 ? (
          <GeoJSONSource id="route" data={line}>
            <Layer id="route-line" type="line" paint={{ 'line-color': polylineColor, 'line-width': 4 }} />
          </GeoJSONSource>
        ) : null}
        {markers.map((m) => (
          <Marker key={m.id} id={m.id} lngLat={[m.position.longitude, m.position.latitude]} anchor="center">
            <View
              style={{ width: m.boxSize, height: m.boxSize, alignItems: 'center', justifyContent: 'center' }}
              accessibilityLabel={m.label}
            >
              <Text style={{ fontFamily: family, fontSize: m.iconSize, color: m.color }}>{String.fromCodePoint(m.glyph)}</Text>
            </View>
          </Marker>
        ))}
      </Map>
      <Attribution text={attribution} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
