/*
 * Draws playback, sound, full-screen and error symbols as stateless components, with their
 * measures worked out as fractions of one size. Triangles and arcs come from borders: a box
 * without inner width shows a wedge when the neighbouring borders are transparent, and a round box
 * shows an arc when some sides are. The two volume icons share one loudspeaker helper and the two
 * full-screen icons share one corner helper, so a change to a helper alters both of its icons. No
 * icon handles touches; that is left to the view around it.
 */
import { Text, View, type ViewStyle } from 'react-native';

// Small icons drawn from plain views, so that they look the same on every platform without an
// icon font.

interface IconProps {
  /**
   * Side of the square the icon is laid out in.
   */
  size: number;
  color?: string;
}

/** A solid triangle pointing right. */
export function PlayGlyph({ size, color = 'white' }: IconProps) {
  // The left border gives the triangle its length and the two transparent ones its height: size 24
  // makes it 18 long and 21.6 high. The left margin counts in the centring, so it moves the
  // triangle right by half its value, here 1.8.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 0,
          height: 0,
          marginLeft: size * 0.15,
          borderLeftWidth: size * 0.75,
          borderLeftColor: color,
          borderTopWidth: size * 0.45,
          borderTopColor: 'transparent',
          borderBottomWidth: size * 0.45,
          borderBottomColor: 'transparent',
        }}
      />
    </View>
  );
}

/** Two solid bars. */
export function PauseGlyph({ size, color = 'white' }: IconProps) {
  // Both bars and the gap take 0.28 + 0.18 + 0.28 = 0.74 of the size, so the centred pair leaves
  // 0.13 free on either side.
  const bar: ViewStyle = { width: size * 0.28, height: size * 0.8, backgroundColor: color };
  return (
    <View
      style={{
        width: size,
        height: size,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: size * 0.18,
      }}
    >
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

/** An open circle with an arrow head. */
export function ReplayIcon({ size, color = 'white' }: IconProps) {
  const ring = size * 0.7;
  // Stops the line from getting thinner than 2, which takes effect below size 20.
  const stroke = Math.max(2, size * 0.1);
  // The transparent top border opens a quarter of the ring, and the 45 degree turn moves that gap
  // to the upper right. The arrow head is a sibling of the ring, so the turn does not affect it;
  // its offsets must be adjusted by hand if the ring changes.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: size * 0.1,
          left: size * 0.2,
          width: 0,
          height: 0,
          borderLeftWidth: size * 0.22,
          borderLeftColor: color,
          borderTopWidth: size * 0.14,
          borderTopColor: 'transparent',
          borderBottomWidth: size * 0.14,
          borderBottomColor: 'transparent',
        }}
      />
    </View>
  );
}

/**
 * A small box with a cone widening to the right, together 0.4 of the size wide. The cone's
 * negative vertical margins cancel its top and bottom borders, so they do not make the row taller.
 */
function Speaker({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: size * 0.18, height: size * 0.3, backgroundColor: color }} />
      <View
        style={{
          width: 0,
          height: size * 0.3,
          borderRightWidth: size * 0.22,
          borderRightColor: color,
          borderTopWidth: size * 0.18,
          borderTopColor: 'transparent',
          borderBottomWidth: size * 0.18,
          borderBottomColor: 'transparent',
          marginVertical: -size * 0.18,
        }}
      />
    </View>
  );
}

export function VolumeUpIcon({ size, color = 'white' }: IconProps) {
  // Subtracting half the width keeps every wave centred 0.42 of the size from the left, whatever
  // its scale. At size 24, scale 0.45 spans 4.68 to 15.48 and 0.75 spans 1.08 to 19.08; only the
  // right-hand arc is coloured.
  const wave = (scale: number): ViewStyle => ({
    position: 'absolute',
    left: size * 0.42 - size * scale * 0.5,
    width: size * scale,
    height: size * scale,
    borderRadius: (size * scale) / 2,
    borderWidth: Math.max(1.5, size * 0.07),
    borderColor: 'transparent',
    borderRightColor: color,
  });
  // The waves set no top, so their vertical place comes from this view's centring.
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', paddingLeft: size * 0.12 }}>
      <Speaker size={size} color={color} />
      <View style={wave(0.45)} />
      <View style={wave(0.75)} />
    </View>
  );
}

export function VolumeOffIcon({ size, color = 'white' }: IconProps) {
  // Both bars occupy the same box, from 0.55 to 0.9 of the width, and turn about its centre, so
  // opposite angles form a cross just right of the speaker, which ends at 0.52.
  const bar = (angle: string): ViewStyle => ({
    position: 'absolute',
    right: size * 0.1,
    width: size * 0.35,
    height: Math.max(1.5, size * 0.08),
    backgroundColor: color,
    transform: [{ rotate: angle }],
  });
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', paddingLeft: size * 0.12 }}>
      <Speaker size={size} color={color} />
      <View style={bar('45deg')} />
      <View style={bar('-45deg')} />
    </View>
  );
}

/** Four corners; pointing outwards for "full screen", inwards for "leave full screen". */
function Corners({ size, color = 'white', inwards }: IconProps & { inwards: boolean }) {
  const arm = size * 0.28;
  const stroke = Math.max(2, size * 0.09);
  // Inset and arm take 0.42 from each side, leaving a gap of 0.16 of the size between neighbouring
  // corners.
  const inset = size * 0.14;
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right'): ViewStyle => {
    // An outward corner draws the edges on its own side; an inward one on the opposite sides.
    const v = inwards ? (vertical === 'top' ? 'Bottom' : 'Top') : vertical === 'top' ? 'Top' : 'Bottom';
    const h = inwards ? (horizontal === 'left' ? 'Right' : 'Left') : horizontal === 'left' ? 'Left' : 'Right';
    // The box stays in its corner in both modes; only the drawn edges change. The top left one
    // sets borderTopWidth and borderLeftWidth outwards, borderBottomWidth and borderRightWidth
    // inwards, so the side names need their capitals.
    return {
      position: 'absolute',
      [vertical]: inset,
      [horizontal]: inset,
      width: arm,
      height: arm,
      borderColor: color,
      [`border${v}Width`]: stroke,
      [`border${h}Width`]: stroke,
    };
  };
  return (
    <View style={{ width: size, height: size }}>
      <View style={corner('top', 'left')} />
      <View style={corner('top', 'right')} />
      <View style={corner('bottom', 'left')} />
      <View style={corner('bottom', 'right')} />
    </View>
  );
}

export function FullScreenIcon(props: IconProps) {
  // A missing colour passes through as undefined, so the default in the shared helper still
  // applies.
  return <Corners {...props} inwards={false} />;
}

export function FullScreenExitIcon(props: IconProps) {
  return <Corners {...props} inwards />;
}

/** A filled circle with an exclamation mark. */
export function ErrorIcon({ size, color = 'white' }: IconProps) {
  // The mark is black whatever colour is passed, so a black circle would hide it.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: 'black', fontWeight: 'bold', fontSize: size * 0.6, lineHeight: size * 0.7 }}>
        !
      </Text>
    </View>
  );
}
