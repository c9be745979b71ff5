/*
 * Builds the player's icons from parts sized as fractions of a single `size`, so a caller scales a
 * whole icon with one number. `Triangle` and `Bar` are the pieces behind the play and skip icons,
 * and `PlayPauseCircleIcon` places a complete play or pause icon, reduced, on a disc. `GlyphIcon`
 * draws a character instead of shapes, and `Glyphs` holds characters for it.
 */
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

// The transport icons, drawn from plain views so that they tint like text on every platform
// and need no icon font.

interface IconProps {
  size: number;
  color: ColorValue;
}

/** A solid triangle pointing right (or left), `size` high. */
function Triangle({ size, color, left = false }: IconProps & { left?: boolean }) {
  // A box without width or height shows nothing but its borders, which meet along diagonals. The
  // transparent top and bottom ones give the height and the coloured side one gives the width:
  // size 20 makes a triangle 10 + 10 high and 17 wide. The tip points away from the coloured side.
  const half = size / 2;
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderTopWidth: half,
        borderBottomWidth: half,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        ...(left
          ? { borderRightWidth: size * 0.85, borderRightColor: color }
          : { borderLeftWidth: size * 0.85, borderLeftColor: color }),
      }}
    />
  );
}

function Bar({ size, color }: IconProps) {
  // The floor of 2 keeps the bar visible in small icons: at size 10 the fraction alone would give
  // 1.6.
  return <View style={{ width: Math.max(2, size * 0.16), height: size, backgroundColor: color }} />;
}

export function PlayIcon({ size, color }: IconProps) {
  // The left padding counts inside the fixed width, so it moves the centred triangle right by half
  // its amount: at size 34 the padding is 4.08 and the shift 2.04.
  return (
    <View style={[styles.box, { width: size, height: size, paddingLeft: size * 0.12 }]}>
      <Triangle size={size * 0.8} color={color} />
    </View>
  );
}

export function PauseIcon({ size, color }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: size, flexDirection: 'row', gap: size * 0.2 }]}>
      <View style={{ width: size * 0.22, height: size * 0.75, backgroundColor: color }} />
      <View style={{ width: size * 0.22, height: size * 0.75, backgroundColor: color }} />
    </View>
  );
}

export function SkipPreviousIcon({ size, color }: IconProps) {
  // Both pieces get the same reduced size so that their heights match: at size 30 each is 18 high.
  return (
    <View style={[styles.box, { width: size, height: size, flexDirection: 'row' }]}>
      <Bar size={size * 0.6} color={color} />
      <Triangle size={size * 0.6} color={color} left />
    </View>
  );
}

export function SkipNextIcon({ size, color }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: size, flexDirection: 'row' }]}>
      <Triangle size={size * 0.6} color={color} />
      <Bar size={size * 0.6} color={color} />
    </View>
  );
}

/** A filled circle in `color` with the play or pause mark cut out of it. */
export function PlayPauseCircleIcon({ size, color, playing }: IconProps & { playing: boolean }) {
  // The mark is painted in black over the disc, so what lies behind the icon does not show
  // through. A disc of 60 gets a mark of 27.
  const mark = size * 0.45;
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      {playing ? <PauseIcon size={mark} color="#000000" /> : <PlayIcon size={mark} color="#000000" />}
    </View>
  );
}

/** Three lines with a plus: add to a playlist. */
export function PlaylistAddIcon({ size, color }: IconProps) {
  // The third line is shorter than the two above it, 0.4 against 0.6 of the size, to leave room
  // for the plus beside it.
  const line = Math.max(2, size * 0.1);
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', gap: size * 0.14 }}>
      <View style={{ width: size * 0.6, height: line, backgroundColor: color }} />
      <View style={{ width: size * 0.6, height: line, backgroundColor: color }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: size * 0.4, height: line, backgroundColor: color }} />
        <Text style={{ color, fontSize: size * 0.6, lineHeight: size * 0.6, marginLeft: size * 0.12 }}>
          +
        </Text>
      </View>
    </View>
  );
}

/** A small text-drawn icon (shuffle, repeat, speed, the down arrow). */
export function GlyphIcon({ glyph, size, color, badge }: IconProps & { glyph: string; badge?: string }) {
  // A line height equal to the box keeps the character from making it taller. The badge is
  // positioned absolutely in the bottom right corner, so it does not push the character aside; an
  // empty badge draws nothing.
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Text style={{ color, fontSize: size * 0.85, lineHeight: size, fontWeight: 'bold' }}>{glyph}</Text>
      {badge ? <Text style={[styles.badge, { color, fontSize: size * 0.38 }]}>{badge}</Text> : null}
    </View>
  );
}

export const Glyphs = {
  shuffle: '⇄',
  repeat: '↻',
  speed: '2×',
  back: '←',
} as const;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, fontWeight: 'bold' },
});
