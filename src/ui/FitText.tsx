import { memo, useCallback, useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fitScale, splitIntoPieces, type FitPiece } from './fitScale';

interface FitTextProps {
  children: string;
  /**
   * A text that is always as wide as the shown one, measured in its place: a ticking number's
   * widest reading of as many digits, so that it changes without being measured again.
   */
  sameWidthAs?: string;
  /** The font size when the text fits. */
  fontSize: number;
  /** The smallest share of `fontSize` the text may shrink to. */
  minScale: number;
  /** Lines the text may wrap onto between words before it shrinks further. */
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

interface Measures {
  /** The text and size these widths belong to. */
  key: string;
  fontSize: number;
  letters: number[];
  pieceWidths: (number | undefined)[];
  whole: Size | null;
}

const NONE: Size = { width: 0, height: 0 };
const EMPTY: Measures = { key: '', fontSize: 0, letters: [], pieceWidths: [], whole: null };

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

/**
 * Measures that fit the current text: its own, or those of a text of the same letters per word
 * at the same size (the timer's next second), so a ticking number never blinks while it is
 * measured again.
 */
function usableMeasures(held: Measures, key: string, fontSize: number, letters: number[]) {
  if (held.whole == null || held.pieceWidths.some((width) => width == null)) return null;
  if (held.pieceWidths.length !== letters.length) return null;
  if (held.key === key) return held;
  const sameShape =
    held.fontSize === fontSize && held.letters.every((count, i) => count === letters[i]);
  return sameShape ? held : null;
}

function piecesFrom(measures: Measures, blanks: boolean[]): FitPiece[] {
  const widths = measures.pieceWidths.map((width) => width ?? 0);
  const blankCount = blanks.filter(Boolean).length;
  const wholeWidth = measures.whole?.width ?? 0;
  const blankWidth =
    blankCount > 0 ? Math.max(0, wholeWidth - widths.reduce((a, b) => a + b, 0)) / blankCount : 0;
  return widths.map((width, i) => ({
    width,
    gapAfter: blanks[i] ? blankWidth : 0,
    letters: measures.letters[i] ?? 0,
  }));
}

interface MeasuringTextsProps {
  text: string;
  pieces: { text: string }[];
  style: StyleProp<TextStyle>;
  fontScaling: boolean;
  record: (index: number | 'whole', event: LayoutChangeEvent) => void;
}

/** The text and each of its words at full size, off screen; drawn again only for a new text. */
const MeasuringTexts = memo(function MeasuringTexts({
  text,
  pieces,
  style,
  fontScaling,
  record,
}: MeasuringTextsProps) {
  return (
    <View style={styles.measureArea} pointerEvents="none" aria-hidden>
      <Text
        allowFontScaling={fontScaling}
        numberOfLines={1}
        style={style}
        onLayout={(event) => record('whole', event)}
      >
        {text}
      </Text>
      {pieces.map((piece, index) => (
        <Text
          key={index}
          allowFontScaling={fontScaling}
          numberOfLines={1}
          style={style}
          onLayout={(event) => record(index, event)}
        >
          {piece.text}
        </Text>
      ))}
    </View>
  );
});

/**
 * Text that shrinks to fit its box and is always shown whole: never an ellipsis, and words
 * break only between them while some allowed size keeps them whole. React Native for the web
 * ignores `adjustsFontSizeToFit`, so this measures the text and each of its words at full size,
 * off screen, and scales the font itself; until it has measured, the text stays invisible.
 */
export function FitText({
  children,
  sameWidthAs,
  fontSize,
  minScale,
  maxLines = 1,
  ignoreFontScale = false,
  style,
  containerStyle,
  testID,
}: FitTextProps) {
  const [box, setBox] = useState(NONE);
  const [measures, setMeasures] = useState(EMPTY);
  const measuredText = sameWidthAs ?? children;
  const split = useMemo(() => splitIntoPieces(measuredText), [measuredText]);
  const letters = useMemo(() => split.map((piece) => Array.from(piece.text).length), [split]);
  const key = `${fontSize}|${measuredText}`;

  const record = useCallback(
    (index: number | 'whole', event: LayoutChangeEvent) => {
      const size = sizeOf(event);
      setMeasures((held) => {
        const base: Measures =
          held.key === key
            ? held
            : { key, fontSize, letters, pieceWidths: split.map(() => undefined), whole: null };
        if (index === 'whole') return { ...base, whole: size };
        const pieceWidths = [...base.pieceWidths];
        pieceWidths[index] = size.width;
        return { ...base, pieceWidths };
      });
    },
    [key, fontSize, letters, split],
  );
  const recordBox = useCallback((event: LayoutChangeEvent) => setBox(sizeOf(event)), []);
  const measuredStyle = useMemo(() => [style, styles.measured, { fontSize }], [style, fontSize]);

  const usable = usableMeasures(measures, key, fontSize, letters);
  const fit = fitScale({
    boxWidth: box.width,
    boxHeight: box.height,
    pieces: usable
      ? piecesFrom(
          usable,
          split.map((piece) => piece.blankAfter),
        )
      : [],
    lineHeight: usable?.whole?.height ?? 0,
    maxLines,
    minScale,
  });
  const fontScaling = !ignoreFontScale;
  return (
    <View style={[styles.box, containerStyle]} onLayout={recordBox}>
      {/* Remounted for each measured text, so that every new one reports its size. */}
      <MeasuringTexts
        key={key}
        text={measuredText}
        pieces={split}
        style={measuredStyle}
        fontScaling={fontScaling}
        record={record}
      />
      <Text
        allowFontScaling={fontScaling}
        style={[
          style,
          styles.shown,
          { fontSize: fontSize * fit.scale },
          !fit.measured && styles.unmeasured,
        ]}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Wide enough that nothing wraps while it is measured.
  measureArea: { position: 'absolute', top: 0, left: 0, width: 100000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  // The full width of the box: a browser sizes a centred text to its longest word otherwise,
  // and a word too long for any line would run out of the box instead of breaking.
  shown: { alignSelf: 'stretch' },
  unmeasured: { opacity: 0 },
});
