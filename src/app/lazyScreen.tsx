import React, { ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chunk, Manifest, SubsystemCode } from '../core/registry';
import { landmark } from '../widgets/landmark';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { WaitingBar, waitingBarOf } from './screenBars';

type Screen = ComponentType<object>;
type Pick = (module: object) => Screen;

/**
 * What stands while a screen's code loads: the screen's own title bar with its
 * back arrow (see screenBars), or, where the screen has none while it loads,
 * the spinner alone. Marked so the journeys can hold the bar to the screen's.
 */
function Waiting({ bar }: { bar: WaitingBar | null }) {
  if (bar === null) {
    return (
      <View style={styles.fill} role={landmark('main')} testID="code-waiting">
        <Spinner />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="code-waiting">
      <ScreenScaffold title={bar.title} barColor={bar.color} centredTitle={bar.centred}>
        <Spinner />
      </ScreenScaffold>
    </View>
  );
}

const made = new WeakMap<Chunk<object>, (name: string, pick: Pick) => Screen>();

/**
 * The screens of one chunk. One `React.lazy` serves the whole chunk and is
 * made once; a screen whose chunk is already loaded renders at once, without
 * a fallback, so its first requests start as it opens (React holds a resolved
 * screen until 300 ms after its fallback appeared).
 */
function screensOf(chunk: Chunk<object>): (name: string, pick: Pick) => Screen {
  const existing = made.get(chunk);
  if (existing) return existing;
  const Lazy = lazy(() =>
    chunk.load().then((module) => ({
      default: function ChunkScreen({ pick, ...props }: { pick: Pick }) {
        const Target = pick(module);
        return <Target {...props} />;
      },
    })),
  );
  const byName = new Map<string, Screen>();
  const screenOf = (name: string, pick: Pick): Screen => {
    const known = byName.get(name);
    if (known) return known;
    function LazyScreen(props: { route?: { params?: Readonly<Record<string, unknown>> } }) {
      // Decided at mount: the tree never switches under a mounted screen.
      const [ready] = useState(() => chunk.loaded !== undefined);
      if (ready) {
        const Target = pick(chunk.loaded as object);
        return <Target {...props} />;
      }
      return (
        <Suspense fallback={<Waiting bar={waitingBarOf(name, props.route?.params)} />}>
          <Lazy pick={pick} {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = name;
    byName.set(name, LazyScreen);
    return LazyScreen;
  };
  made.set(chunk, screenOf);
  return screenOf;
}

/** A screen whose code is loaded the first time it is opened; `name` gives its bar while it loads (see screenBars). */
export function lazyScreen<P extends object>(chunk: Chunk<{ default: ComponentType<P> }>, name = 'default'): ComponentType<P> {
  return screensOf(chunk as Chunk<object>)(name, (module) => (module as { default: Screen }).default) as ComponentType<P>;
}

/** Every screen a subsystem's manifest names, by that name. */
export function manifestScreens<M extends SubsystemCode>(manifest: Manifest<M>): Readonly<Record<string, Screen>> {
  const screenOf = screensOf(manifest.code as Chunk<object>);
  return Object.fromEntries(
    manifest.screens.map((name) => [name, screenOf(name, (module) => (module as SubsystemCode).screens?.[name] as Screen)]),
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
