import React, { createContext, ReactNode, useContext, useMemo, useRef } from 'react';
import { AccessibilityActionEvent, Animated, LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';

// How far, as a share of the card's width, a card must be pulled to go.
const THRESHOLD = 0.4;

// A tap that ends a drag is part of the drag: the card it started on must not open.
const DRAG_GRACE_MS = 300;
const DragContext = createContext<() => boolean>(() => false);

/** Whether the card around the caller was just dragged. */
export function useDraggedRecently(): () => boolean {
  return useContext(DragContext);
}

export interface SwipeToDeleteProps {
  enabled: boolean;
  /** Asked once the card has been pulled far enough; true lets it leave, false puts it back. */
  onDismiss: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * A card that can be pulled away in the reading direction (towards the left,
 * the app being right to left) over a red "حذف" background. Screen readers get
 * the same as an action named "حذف".
 */
export function SwipeToDelete({ enabled, onDismiss, children }: SwipeToDeleteProps) {
  const theme = useTheme();
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const busy = useRef(false);
  const dragging = useRef(false);
  const draggedAt = useRef(0);
  const draggedRecently = useMemo(() => () => dragging.current || Date.now() - draggedAt.current < DRAG_GRACE_MS, []);
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;
  const latest = useRef(onDismiss);
  latest.current = onDismiss;

  const settle = useMemo(
    () => async () => {
      if (busy.current) return;
      busy.current = true;
      Animated.timing(offset, { toValue: -width.current, duration: 150, useNativeDriver: false }).start();
      let gone = false;
      try {
        gone = await latest.current();
      } finally {
        busy.current = false;
        if (!gone) Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      }
    },
    [offset],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => !busy.current && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        // Once a card moves sideways, the list's own scrolling may not take the drag away.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragging.current = true;
        },
        // A card that may not go only notes the drag, so that it does not open either.
        onPanResponderMove: (_, g) => {
          if (enabledNow.current) offset.setValue(Math.min(0, g.dx));
        },
        onPanResponderRelease: (_, g) => {
          dragging.current = false;
          draggedAt.current = Date.now();
          if (enabledNow.current && -g.dx >= width.current * THRESHOLD) void settle();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          draggedAt.current = Date.now();
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [offset, settle],
  );

  if (!enabled) {
    return (
      <DragContext.Provider value={draggedRecently}>
        <View {...responder.panHandlers}>{children}</View>
      </DragContext.Provider>
    );
  }
  return (
    <DragContext.Provider value={draggedRecently}>
      <View
        onLayout={(event: LayoutChangeEvent) => {
          width.current = event.nativeEvent.layout.width;
        }}
        accessibilityActions={[{ name: 'delete', label: 'حذف' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'delete') void settle();
        }}
      >
        <View style={[StyleSheet.absoluteFill, styles.behind, { backgroundColor: theme.colors.error }]}>
          <MaterialCommunityIcons name="delete" size={24} color={colors.white} />
          <Text style={styles.word}>حذف</Text>
        </View>
        <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
          {children}
        </Animated.View>
      </View>
    </DragContext.Provider>
  );
}

const styles = StyleSheet.create({
  behind: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    gap: 8,
    borderRadius: 12,
  },
  word: {
    color: colors.white,
    fontSize: 18,
    writingDirection: 'rtl',
    ...cairo(700),
  },
});
