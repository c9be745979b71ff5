import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useValueNotifier, ValueNotifier } from '../utils/changeNotifier';

export interface MessageBarOptions {
  /** How long the bar stays; 3 s unless a screen says otherwise. */
  durationMs?: number;
  /** The bar's background. */
  color?: string;
}

interface Bar {
  id: number;
  text: string;
  color: string;
}

const DEFAULT_DURATION_MS = 3000;
const DEFAULT_COLOR = '#323232';

let lastId = 0;

/** The bar of one frame: a new bar replaces the one shown, and each goes after its time. */
class FrameBars {
  readonly current = new ValueNotifier<Bar | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly parent: FrameBars | null) {}

  contains(other: FrameBars): boolean {
    for (let frame = other.parent; frame; frame = frame.parent) if (frame === this) return true;
    return false;
  }

  show(text: string, options: MessageBarOptions): void {
    this.clearTimer();
    lastId += 1;
    this.current.value = { id: lastId, text, color: options.color ?? DEFAULT_COLOR };
    this.timer = setTimeout(() => this.hide(), options.durationMs ?? DEFAULT_DURATION_MS);
  }

  hide(): void {
    this.clearTimer();
    this.current.value = null;
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The frames on screen, oldest first; a frame comes before the frames inside it. */
const frames: FrameBars[] = [];
const FrameContext = createContext<FrameBars | null>(null);

function register(bars: FrameBars): void {
  // Frames inside this one may have registered first (their effects run first).
  const inner = frames.findIndex((frame) => bars.contains(frame));
  if (inner === -1) frames.push(bars);
  else frames.splice(inner, 0, bars);
}

/**
 * A page frame that message bars are shown on, drawn over its content at the bottom. A bar
 * belongs to its frame: it stays while the frame's content changes under it, and goes when
 * the frame closes. Every page of the root navigator is one.
 */
export function MessageBarFrame({ children }: { children?: ReactNode }) {
  const parent = useContext(FrameContext);
  const [bars] = useState(() => new FrameBars(parent));
  useEffect(() => {
    register(bars);
    return () => {
      bars.hide();
      frames.splice(frames.indexOf(bars), 1);
    };
  }, [bars]);
  return (
    <FrameContext.Provider value={bars}>
      {children === undefined ? (
        <BarView bars={bars} />
      ) : (
        <View style={styles.frame}>
          {children}
          <BarView bars={bars} />
        </View>
      )}
    </FrameContext.Provider>
  );
}

/** A navigator's `screenLayout` that makes each of its pages a frame. */
export function framedScreen({ children }: { children: ReactNode }) {
  return <MessageBarFrame>{children}</MessageBarFrame>;
}

/** A frame of its own for views shown outside any page (tests draw a form beside one). */
export function MessageBarHost() {
  return <MessageBarFrame />;
}

/** Shows bars on the frame around the calling view (the newest frame when there is none). */
export function useMessageBar(): (text: string, options?: MessageBarOptions) => void {
  const frame = useContext(FrameContext);
  return (text, options = {}) => (frame ?? frames.at(-1))?.show(text, options);
}

/** Shows a bar on the newest frame, the page on top; views inside a frame use `useMessageBar`. */
export function showMessageBar(text: string, options: MessageBarOptions = {}): void {
  frames.at(-1)?.show(text, options);
}

/** Removes the bars of every frame. */
export function hideMessageBar(): void {
  for (const frame of frames) frame.hide();
}

function BarView({ bars }: { bars: FrameBars }) {
  const bar = useValueNotifier(bars.current);
  const insets = useSafeAreaInsets();
  if (!bar) return null;
  return (
    // Touches pass through, so the swipe strips under a bar keep working while it shows.
    <View pointerEvents="none" style={[styles.barFrame, { bottom: insets.bottom }]}>
      <View
        testID="message-bar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: bar.color }]}
      >
        <Text style={styles.text}>{bar.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  barFrame: { position: 'absolute', left: 0, right: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: 'white', fontSize: 14 },
});
