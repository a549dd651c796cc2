import React, { ReactNode } from 'react';
import { Pressable, StyleProp, View, ViewStyle } from 'react-native';

import { useDraggedRecently } from './SwipeToDelete';

/** A card that opens on a tap; a finger that drags across it (a swipe) does not open it. */
export function TapCard({
  onPress,
  style,
  testID,
  children,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const draggedRecently = useDraggedRecently();
  if (!onPress) {
    // Holding the touch lets a swipe around the card take it over, as it does from a pressable card.
    return (
      <View style={style} testID={testID} onStartShouldSetResponder={() => true}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={style}
      onPress={() => {
        if (!draggedRecently()) onPress();
      }}
    >
      {children}
    </Pressable>
  );
}
