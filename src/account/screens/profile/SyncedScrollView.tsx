// Scroll views that keep one another in step: the one the player touches
// publishes its position as a fraction, the others of its direction follow.
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

/**
 * Each direction has its own pair, so a vertical drag leaves horizontal views alone. The active
 * values hold the `id` of the view that drives; the offset values hold its position divided by its
 * scrollable length.
 */
export interface SyncedScrollViewState {
  activeScrollView: Animated.Value;
  offsetPercent: Animated.Value;
  activeScrollViewHorizontal: Animated.Value;
  offsetPercentHorizontal: Animated.Value;
}

/** Made once for the whole run and shared by every results table. */
export const syncedScrollViewState: SyncedScrollViewState = {
  activeScrollView: new Animated.Value(0),
  offsetPercent: new Animated.Value(0),
  activeScrollViewHorizontal: new Animated.Value(0),
  offsetPercentHorizontal: new Animated.Value(0),
};

export const SyncedScrollViewContext = createContext<SyncedScrollViewState>(syncedScrollViewState);

/**
 * `Animated.Value` has no typed way to read its current number at once, so the cast reaches for
 * `__getValue`.
 */
const valueOf = (v: Animated.Value): number => (v as unknown as { __getValue(): number }).__getValue();

export interface SyncedScrollViewProps extends Omit<ScrollViewProps, 'id'> {
  /**
   * Must differ between views of one direction: two views with the same `id` would both count as
   * the driver, and neither would follow the other.
   */
  id: number;
  horizontal?: boolean;
  children?: React.ReactNode;
}

export function SyncedScrollView({ id, horizontal = false, children, onLayout, onContentSizeChange, onTouchStart, onScroll, ...rest }: SyncedScrollViewProps) {
  const shared = useContext(SyncedScrollViewContext);
  const active = horizontal ? shared.activeScrollViewHorizontal : shared.activeScrollView;
  const fraction = horizontal ? shared.offsetPercentHorizontal : shared.offsetPercent;
  const ref = useRef<ScrollView>(null);
  const [visible, setVisible] = useState(0);
  const [content, setContent] = useState(0);
  // The distance the view can travel: content 900 in a window of 300 gives 600. Zero or less means
  // everything fits.
  const scrollable = content - visible;
  // The listener reads the size through this ref, so a new layout needs no new subscription.
  const scrollableRef = useRef(scrollable);
  useEffect(() => {
    scrollableRef.current = scrollable;
  }, [scrollable]);

  useEffect(() => {
    const listener = fraction.addListener(({ value }) => {
      // The driver skips its own broadcast, as it is already at that position; a view with nothing
      // to scroll skips too.
      if (valueOf(active) === id || scrollableRef.current <= 0) return;
      // A fraction of 0.5 puts a view with 600 to travel at 300, whatever the driver's length.
      const offset = value * scrollableRef.current;
      ref.current?.scrollTo(horizontal ? { x: offset, animated: false } : { y: offset, animated: false });
    });
    return () => fraction.removeListener(listener);
  }, [fraction, active, id, horizontal]);

  return (
    <ScrollView
      {...rest}
      ref={ref}
      horizontal={horizontal}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => {
        setVisible(horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height);
        onLayout?.(e);
      }}
      onContentSizeChange={(w: number, h: number) => {
        setContent(horizontal ? w : h);
        onContentSizeChange?.(w, h);
      }}
      onTouchStart={(e) => {
        // Claimed on touch, before any scroll event, so that the first `onScroll` already passes
        // the check for the driver.
        active.setValue(id);
        onTouchStart?.(e);
      }}
      // in the browser a wheel scrolls the view under the pointer
      onPointerEnter={() => active.setValue(id)}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        // `scrollTo` in a follower raises scroll events as well; without the `id` check they would
        // be published back. The second test avoids dividing by zero.
        if (valueOf(active) === id && scrollable > 0) {
          const { x, y } = e.nativeEvent.contentOffset;
          fraction.setValue((horizontal ? x : y) / scrollable);
        }
        onScroll?.(e);
      }}
    >
      {children}
    </ScrollView>
  );
}

export default SyncedScrollView;
