// A part of the app the web build loads as a file of its own: drawn behind a
// spinner until the file is in, fetched as soon as the browser is idle after
// the first screen (so that it is usually there before it is needed), and
// fetched again after a failure until it succeeds.
import React, { Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { retrying, whenIdle } from '@/core/utils/loadLater';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { useLocalization } from '@/i18n';
import { Colors } from '@/ui/styles';

export interface LazyChunk<P> {
  Component: React.ComponentType<P>;
  /** Starts fetching the file (once); completes when it is in. */
  preload(): Promise<unknown>;
}

function Loading({ testID }: { testID: string }) {
  const { t } = useLocalization('common');
  return (
    <ScreenBackground>
      <View style={styles.center} testID={testID}>
        <ActivityIndicator size="large" color={Colors.WHITE} accessibilityLabel={t('home.loading')} />
      </View>
    </ScreenBackground>
  );
}

export interface LazyChunkOptions {
  /**
   * A part drawn over the screens: drawing it does not fetch the file (it
   * comes when the browser is idle, or with another part), and it draws
   * nothing until the file is in.
   */
  quiet?: boolean;
}

/**
 * The component `pick` takes from the module `load` fetches, fetched when
 * first drawn or when the browser is idle, whichever comes first; a spinner
 * shows meanwhile. A quiet one is fetched when idle only (see `quiet`).
 */
export function lazyChunk<M, P extends object>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  { quiet = false }: LazyChunkOptions = {},
): LazyChunk<P> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const arrived = new Set<() => void>();
  const preload = () =>
    (pending ??= retrying(load).then((m) => {
      loaded = m;
      for (const tell of [...arrived]) tell();
      return m;
    }));
  const Lazy = React.lazy(() => preload().then((m) => ({ default: pick(m) })));
  function Component(props: P) {
    return (
      <Suspense fallback={<Loading testID={`${name}-loading`} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  function QuietComponent(props: P) {
    const [inAlready, setIn] = useState(loaded !== null);
    useEffect(() => {
      if (inAlready) return undefined;
      const tell = () => setIn(true);
      arrived.add(tell);
      if (loaded) tell();
      return () => void arrived.delete(tell);
    }, [inAlready]);
    if (!inAlready) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Component.displayName = `Lazy(${name})`;
  QuietComponent.displayName = `Lazy(${name})`;
  const Drawn = quiet ? QuietComponent : Component;
  whenIdle(() => void preload());
  return { Component: Drawn, preload };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
