import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PrefKeys } from '../core/session';
import { settings } from '../core/settings';
import { cairo, colors } from '../core/theme';
import { preferences } from '../platform/preferences';
import { Placeholder } from '../widgets/Placeholder';
import { ServerItem } from './ServerItem';
import { Service } from './Service';

interface Header {
  userName: string;
  userType: number;
  email: string;
}

const GAP = 50;
const PADDING = 20;
const MARGIN = 20;
const TILE_RATIO = 0.95;

/** The home header (greeting, e-mail, avatar) and the grid of cards. */
export function ServiceWidget({ services }: { services: readonly Service[] }) {
  const [header, setHeader] = useState<Header | null>(null);
  const { width } = useWindowDimensions();
  const fade = useRef(new Animated.Value(0)).current;
  const grow = useRef(new Animated.Value(0.8)).current;

  useEffect(() => {
    let active = true;
    void Promise.all([
      preferences.getString(PrefKeys.userName, ''),
      preferences.getInt(PrefKeys.userType, 0),
      preferences.getString(PrefKeys.email, ''),
    ]).then(([userName, userType, email]) => {
      if (active) setHeader({ userName, userType, email });
    });
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 1200, useNativeDriver: false }),
      Animated.timing(grow, { toValue: 1, duration: 1500, useNativeDriver: false }),
    ]).start();
    return () => {
      active = false;
    };
  }, [fade, grow]);

  const tileWidth = Math.max(80, (Math.min(width, 700) - 2 * MARGIN - 2 * PADDING - GAP) / 2);
  const tileHeight = tileWidth / TILE_RATIO;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.headerText}>
            {header === null ? (
              <Placeholder style={styles.greetingPlaceholder} />
            ) : header.userType !== 0 ? (
              <>
                <Text style={styles.greeting} numberOfLines={1} adjustsFontSizeToFit>
                  {`مرحباً بك, ${header.userName}`}
                </Text>
                <Text style={styles.email}>{header.email}</Text>
              </>
            ) : (
              <Text style={styles.guestGreeting}>مرحباً بك, في أكاديمية Orvane</Text>
            )}
          </View>
          <Image
            source={{ uri: settings.avatarImageUrl, cache: 'force-cache' }}
            style={styles.avatar}
            accessibilityLabel="الصورة الشخصية"
          />
        </View>
      </View>
      <Animated.View style={[styles.gridWrap, { opacity: fade, transform: [{ scale: grow }] }]}>
        <FlatList
          data={services}
          keyExtractor={(item) => item.title}
          numColumns={2}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={{ gap: GAP }}
          ItemSeparatorComponent={() => <View style={{ height: GAP }} />}
          renderItem={({ item }) => (
            <View style={{ width: tileWidth, height: tileHeight }}>
              {header === null ? <Placeholder style={StyleSheet.absoluteFill} /> : <ServerItem service={item} />}
            </View>
          )}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    backgroundColor: colors.indigo,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  greetingPlaceholder: { height: 24, width: '70%' },
  greeting: { color: colors.white, fontSize: 20, ...cairo(700) },
  guestGreeting: { color: colors.white, fontSize: 25, ...cairo(700) },
  // Lighter than the greeting, yet 5:1 on the indigo (0.7 white is 4.3:1).
  email: { color: 'rgba(255,255,255,0.85)', writingDirection: 'ltr', textAlign: 'right', ...cairo(400) },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  gridWrap: { flex: 1 },
  grid: { padding: PADDING, margin: MARGIN, alignItems: 'center' },
});
