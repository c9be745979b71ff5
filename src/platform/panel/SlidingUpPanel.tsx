import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PanelController } from './PanelController';
import { PanelMotion } from './panelMotion';

interface Props {
  controller: PanelController;
  /** Height when closed: the collapsed view shows in it. */
  minHeight: number;
  /** Height when open: the content fills it. */
  maxHeight: number;
  /** Shown over the top of the panel while it is closed; fades out as it opens. */
  collapsed?: ReactNode;
  /** The panel's content, laid out at the open height. */
  children?: ReactNode;
  /** Where the panel sits: its bottom edge stays put, its top edge slides. */
  style?: StyleProp<ViewStyle>;
  /** Called whenever the panel starts to leave its closed position (a drag, a tap, a link). */
  onOpening?: () => void;
}

/**
 * A panel anchored at the bottom of its parent that slides between a collapsed height and an
 * open height, by dragging or through its controller.
 */
export function SlidingUpPanel({
  controller,
  minHeight,
  maxHeight,
  collapsed,
  children,
  style,
  onOpening,
}: Props) {
  const [motion] = useState(() => new PanelMotion());
  const [closed, setClosed] = useState(true);
  const onOpeningRef = useRef(onOpening);

  useEffect(() => {
    onOpeningRef.current = onOpening;
  }, [onOpening]);

  useEffect(() => {
    const stop = motion.listen((nowClosed) => {
      if (!nowClosed) onOpeningRef.current?.();
      setClosed(nowClosed);
    });
    controller.attach(motion);
    return () => {
      controller.detach(motion);
      stop();
    };
  }, [controller, motion]);

  useEffect(() => {
    motion.setRange(maxHeight - minHeight);
    controller.setHasRoom(maxHeight > minHeight);
  }, [controller, motion, minHeight, maxHeight]);

  const height = motion.position.interpolate({ inputRange: [0, 1], outputRange: [minHeight, maxHeight] });
  const collapsedOpacity = motion.position.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Animated.View
      testID="sliding-panel"
      style={[styles.panel, style, { height }]}
      {...motion.responder.panHandlers}
    >
      <View style={[styles.content, { height: maxHeight }]} pointerEvents={closed ? 'none' : 'auto'}>
        {children}
      </View>
      <Animated.View
        style={[styles.collapsed, { height: minHeight, opacity: collapsedOpacity }]}
        pointerEvents={closed ? 'auto' : 'none'}
      >
        {collapsed}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // No text selection: on the web a drag that selects text would end the panel's drag.
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', userSelect: 'none' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  collapsed: { position: 'absolute', top: 0, left: 0, right: 0 },
});
