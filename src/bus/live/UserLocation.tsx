import React from 'react';
import { View } from 'react-native';

/** The live map of a line. */
export default function UserLocation({ lineCode }: { lineCode: number }) {
  return <View testID={`live-map-${lineCode}`} />;
}
