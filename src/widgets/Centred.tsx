import React, { ReactNode } from 'react';
import { ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

/** The one centred layout of the common states: its content in the middle of the space it is given. */
export function Centred({
  children,
  scroll = false,
  style,
  testID,
  alert = false,
}: {
  children: ReactNode;
  /** Scrolls when the content is taller than the space (a long message under an animation). */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Announced at once by a screen reader (a failure). */
  alert?: boolean;
}) {
  const role = alert ? ({ accessibilityRole: 'alert' } as const) : {};
  if (scroll) {
    return (
      <ScrollView contentContainerStyle={[styles.grow, style]} testID={testID} {...role}>
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.fill, style]} testID={testID} {...role}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  grow: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
});
