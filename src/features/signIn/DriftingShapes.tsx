/*
 * Draws a fixed set of coloured circles behind a page and moves each one up and back without end.
 * Every entry of SHAPES has its own animated value running from 0 to 1 and back; the effect starts
 * the loops on mount and stops them on unmount, while the render turns each value into a vertical
 * shift. Values, loops and views are matched by index alone.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { COLORS } from '../../theme';

// The native driver is not there on web; Animated then runs the same animation in JS.
const useNativeDriver = Platform.OS !== 'web';

/**
 * rise is how far a shape moves up and period is the whole cycle in milliseconds: 7000 gives 3500
 * up and 3500 back.
 */
const SHAPES = [
  {
    rise: 25,
    period: 7000,
    style: {
      top: -70,
      right: -60,
      width: 220,
      height: 220,
      backgroundColor: COLORS.primary,
      opacity: 0.1,
    },
  },
  {
    rise: 18,
    period: 5000,
    style: {
      top: 260,
      left: -90,
      width: 180,
      height: 180,
      backgroundColor: COLORS.secondary,
      opacity: 0.08,
    },
  },
  {
    rise: 25,
    period: 5000,
    style: {
      bottom: -50,
      right: -40,
      width: 160,
      height: 160,
      backgroundColor: COLORS.yellow,
      opacity: 0.14,
    },
  },
];

/** Three soft shapes drifting up and back in endless cycles, behind a page; they take no touches. */
export function DriftingShapes() {
  // The lazy initialiser builds the values once, so the running loops and the drawn views keep
  // sharing the same instances across renders.
  const [values] = useState(() => SHAPES.map(() => new Animated.Value(0)));

  useEffect(() => {
    const loops = SHAPES.map((shape, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(values[i], {
            toValue: 1,
            duration: shape.period / 2,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver,
          }),
          Animated.timing(values[i], {
            toValue: 0,
            duration: shape.period / 2,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // Without the stop, the endless loops would go on driving values whose views are gone.
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  // Only the transform is animated, which the native driver can run; layout properties such as top
  // it cannot. At value 0.5 a rise of 25 shifts the shape by -12.5.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {SHAPES.map((shape, i) => (
        <Animated.View
          key={i}
          style={[
            styles.shape,
            shape.style,
            {
              transform: [
                {
                  translateY: values[i].interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, -shape.rise],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute', borderRadius: 999 },
});

export default DriftingShapes;
