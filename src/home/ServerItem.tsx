import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';
import { openTarget } from './openTarget';
import { Service } from './Service';

/** One home card: its picture and its title; a tap follows its target. */
export function ServerItem({ service }: { service: Service }) {
  const [image, setImage] = useState<'loading' | 'shown' | 'failed'>('loading');
  const open = () => void openTarget(service);
  return (
    // One press target and one name for the whole card: its picture and its caption both open it.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={service.title}
      onPress={open}
      style={styles.tile}
      testID={service.added ? 'added-service-card' : 'service-card'}
    >
      <View style={styles.body}>
        {image === 'failed' ? (
          <View style={styles.center}>
            <MaterialCommunityIcons name="alert-circle-outline" size={50} color={colors.grey} />
            <View style={{ height: 8 }} />
            <Text style={styles.failed}>Image not available</Text>
          </View>
        ) : (
          <>
            <Image
              source={{ uri: service.imageUrl, cache: 'force-cache' }}
              style={styles.picture}
              resizeMode="contain"
              onLoad={() => setImage('shown')}
              onError={() => setImage('failed')}
            />
            {image === 'loading' && <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.indigo} />}
          </>
        )}
      </View>
      <View style={styles.footer}>
        <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit>
          {service.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: colors.white, borderWidth: 1, borderColor: '#E8EAF6' },
  body: { flex: 1, margin: 10, backgroundColor: colors.white },
  picture: { flex: 1, width: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: colors.greyText, ...cairo(700) },
  footer: { backgroundColor: colors.captionIndigo, paddingVertical: 4, paddingHorizontal: 6 },
  title: { textAlign: 'center', color: colors.white, fontSize: 13, lineHeight: 20, ...cairo(700) },
});
