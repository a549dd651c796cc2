import React, { ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmark } from '../widgets/landmark';
import { Spinner } from '../widgets/Spinner';

/** A screen whose code is loaded the first time it is opened. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.fill} role={landmark('main')}>
            <Spinner />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * The screens of one subsystem, loaded together as one chunk the first time
 * any of them opens. `load` is the subsystem's screens module, e.g.
 * `() => import('../records/screens')`.
 */
export function screenChunk<M extends object>(load: () => Promise<M>) {
  return (name: keyof M & string): ComponentType<object> =>
    lazyScreen<object>(() => load().then((screens) => ({ default: screens[name] as ComponentType<object> })));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
