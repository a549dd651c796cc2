import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Attribution } from './Attribution';
import { LiveMapProps } from './types';

/**
 * Stands in for the map where no map can be drawn (the unit tests): the
 * markers and the route as text. The bundles use LiveMap.web.tsx and
 * LiveMap.native.tsx.
 */
export function LiveMap({ center, markers, polyline, fitTo, attribution, style }: LiveMapProps) {
  return (
    <View style={[styles.frame, style]} testID="live-map">
      <Text>{`centre ${center.latitude},${center.longitude}`}</Text>
      {markers.map((m) => (
        <Text key={m.id} accessibilityLabel={m.label}>{`${m.id} ${m.position.latitude},${m.position.longitude}`}</Text>
      ))}
      {fitTo && fitTo.length >= 2 ? <Text>{`framed ${fitTo.map((p) => `${p.latitude},${p.longitude}`).join(' + ')}`}</Text> : null}
      {polyline.length >= 2 ? <Text>{`route ${polyline.map((p) => `${p.latitude},${p.longitude}`).join(' → ')}`}</Text> : null}
      <Attribution text={attribution} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
