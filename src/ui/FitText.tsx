import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fitScale } from './fitScale';

interface FitTextProps {
  children: string;
  /** The font size when the text fits. */
  fontSize: number;
  /** The smallest share of `fontSize` the text may shrink to. */
  minScale: number;
  maxLines?: number;
  /** Turn screens read at arm's length and keep their size whatever the system font scale. */
  ignoreFontScale?: boolean;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

const NONE: Size = { width: 0, height: 0 };

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

/**
 * Text that shrinks to fit its box. React Native for the web ignores `adjustsFontSizeToFit`, so
 * this measures the text once at full size on one line, off screen, and scales the font itself.
 */
export function FitText({
  children,
  fontSize,
  minScale,
  maxLines = 1,
  ignoreFontScale = false,
  style,
  containerStyle,
  testID,
}: FitTextProps) {
  const [box, setBox] = useState(NONE);
  const [natural, setNatural] = useState(NONE);
  const scale = fitScale({
    boxWidth: box.width,
    boxHeight: box.height,
    textWidth: natural.width,
    lineHeight: natural.height,
    maxLines,
    minScale,
  });
  const fontScaling = !ignoreFontScale;
  return (
    <View style={[styles.box, containerStyle]} onLayout={(event) => setBox(sizeOf(event))}>
      <View style={styles.measureArea} pointerEvents="none" aria-hidden>
        <Text
          allowFontScaling={fontScaling}
          numberOfLines={1}
          style={[style, styles.measured, { fontSize }]}
          onLayout={(event) => setNatural(sizeOf(event))}
        >
          {children}
        </Text>
      </View>
      <Text
        allowFontScaling={fontScaling}
        numberOfLines={maxLines}
        style={[style, { fontSize: fontSize * scale }]}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Wide enough that the text never wraps while it is measured.
  measureArea: { position: 'absolute', top: 0, left: 0, width: 100000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
});
