import { Camera, GeoJSONSource, Layer, Map, Marker, type StyleSpecification } from '@maplibre/maplibre-react-native';
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { LiveMapProps } from './types';

// MapLibre Native draws the map on the phones: a raster source from the
// configured tile template (no key needed), markers as views, and the route
// as a line layer.

const glyphName = (code: number): React.ComponentProps<typeof MaterialCommunityIcons>['name'] => {
  const map = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;
  return (Object.keys(map).find((name) => map[name] === code) ?? 'map-marker') as React.ComponentProps<
    typeof MaterialCommunityIcons
  >['name'];
};

export function LiveMap({ center, zoom, tileUrlTemplate, markers, polyline, polylineColor = '#2196F3', style }: LiveMapProps) {
  const mapStyle = useMemo<StyleSpecification>(
    () => ({
      version: 8,
      sources: { tiles: { type: 'raster', tiles: [tileUrlTemplate], tileSize: 256, maxzoom: 19 } },
      layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
    }),
    [tileUrlTemplate],
  );
  const first = useRef(center);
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
        <Camera initialViewState={{ center: [first.current.longitude, first.current.latitude], zoom }} />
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
              <MaterialCommunityIcons name={glyphName(m.glyph)} size={m.iconSize} color={m.color} />
            </View>
          </Marker>
        ))}
      </Map>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
