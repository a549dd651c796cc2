import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors, touchTarget } from '../core/theme';
import { openStoreLink } from './openStoreLink';

export interface UpdateDialogProps {
  /** The store's version. */
  version: string;
  /** The release notes, or "تحديث جديد" when the store gives none. */
  description: string;
  /** The app's page in the store. */
  appLink: string;
}

const GROW_MS = 500;

/** The blocking offer of a newer version; its button leads to the store and leaves the dialog up. */
export function UpdateDialog({ version, description, appLink }: UpdateDialogProps) {
  const { width, height } = useWindowDimensions();
  const grow = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: GROW_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [grow]);

  const boxWidth = (width * 2) / 3;
  return (
    <Animated.View accessibilityRole="alert" style={{ transform: [{ scale: grow }] }}>
      <View style={[styles.header, { width: boxWidth, height: height / 10 }]}>
        <Text style={styles.headerText}>تحديث التطبيق</Text>
        <MaterialCommunityIcons name="alert" size={40} color={colors.white} />
      </View>
      <View style={[styles.body, { width: boxWidth, height: height / 4 }]}>
        <View style={styles.versionRow}>
          <Text style={styles.bold}>اصدار التطبيق</Text>
          <Text style={styles.bold}>{version}</Text>
        </View>
        <View style={styles.gap} />
        <ScrollView style={styles.notes}>
          <Text style={styles.description}>{description}</Text>
        </ScrollView>
        {/* The pill is drawn 30 high; the press takes a whole touch target around it. */}
        <Pressable accessibilityRole="button" onPress={() => void openStoreLink(appLink)} style={styles.target}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>تحديث</Text>
          </View>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: colors.indigo,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  headerText: {
    color: colors.white,
    fontSize: 16,
    ...cairo(700),
  },
  body: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 15,
  },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bold: {
    color: colors.black,
    fontSize: 14,
    ...cairo(700),
  },
  gap: {
    height: 20,
  },
  notes: {
    flex: 1,
  },
  description: {
    fontSize: 13,
    color: colors.black,
    writingDirection: 'rtl',
    ...cairo(400),
  },
  target: {
    alignSelf: 'center',
    justifyContent: 'center',
    width: 120,
    height: touchTarget,
    marginTop: 10 - (touchTarget - 30) / 2,
    marginBottom: -(touchTarget - 30) / 2,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    width: 120,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.indigo,
    shadowColor: colors.indigo,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  buttonText: {
    color: colors.white,
    fontSize: 14,
    ...cairo(700),
  },
});
