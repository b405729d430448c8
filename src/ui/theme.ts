// Every colour, size and spacing the screens use. Screens take values from here only.

export const colors = {
  background: '#FFF7D6',
  surface: '#FFFFFF',
  border: '#EADFC4',
  ink: '#1F1A2E',
  inkMuted: '#5B5470',
  primary: '#6D28D9',
  primaryPressed: '#5B21B6',
  onPrimary: '#FFFFFF',
  accent: '#FFB703',
  danger: '#B91C1C',
  dangerPressed: '#991B1B',
  go: '#15803D',
  goPressed: '#166534',
  pressedSurface: '#F4EEDC',
  shadow: '#1F1A2E',
  backdrop: 'rgba(31, 26, 46, 0.55)',
  // The QR code is drawn dark on white whatever the theme, so every camera reads it.
  qrDark: '#000000',
  qrLight: '#FFFFFF',
} as const;

export type StatusTone = 'error' | 'info' | 'success';

export const statusColors: Record<StatusTone, { background: string; text: string }> = {
  error: { background: '#FDE2E1', text: '#8A1C1C' },
  info: { background: '#DCE8FE', text: '#1E3A8A' },
  success: { background: '#DCFCE7', text: '#14532D' },
};

const TEAM_COLORS = ['#8B5CF6', '#F472B6', '#34D399', '#F59E0B', '#60A5FA', '#FB7185'] as const;

/** A team's mark by team number (1-based), cycling through the palette. */
export function teamColor(teamNumber: number): string {
  const index = Math.max(0, Math.floor(teamNumber) - 1) % TEAM_COLORS.length;
  return TEAM_COLORS[index] ?? TEAM_COLORS[0];
}

/** The countdown's page colour for each step. */
export const countdownBackgrounds = {
  ready: '#FFF7D6',
  '3': '#FFE59A',
  '2': '#FFD0A8',
  '1': '#F7B7C7',
  play: '#BDECC8',
} as const;

/** The turn timer's area colour as the time runs out; `none` while no warning runs. */
export const timerBackgrounds = {
  none: '#FFF7D6',
  '5': '#FFE59A',
  '4': '#FFE0A3',
  '3': '#FFD0A8',
  '2': '#F7B7C7',
  '1': '#FF9E9E',
  end: '#FF8A80',
} as const;

/** The winners' confetti, one colour per glyph in the order the glyphs are drawn. */
export const confettiColors = [
  '#FFB703',
  '#8B5CF6',
  '#F472B6',
  '#34D399',
  '#F59E0B',
  '#A78BFA',
  '#FB7185',
  '#22C55E',
  '#FFB703',
  '#7C3AED',
  '#EC4899',
  '#10B981',
] as const;

/**
 * The turn screens' text sizes as shares of the space they fill; the text then shrinks to fit
 * from there.
 */
export const turnDisplay = {
  /** Countdown digit, of the screen's shorter side. */
  countdownDigit: 0.9,
  /** Countdown "play" text, of the screen's width. */
  countdownPlay: 0.28,
  /** Timer band's number, of the band's height. */
  timer: 0.72,
  /** Teammate's timer, of the screen's shorter side. */
  teammateTimer: 0.85,
  /** Teammate's end text, of the screen's width. */
  teammateEnd: 0.2,
  /** Word, of the screen's width. */
  word: 0.16,
  /** Guessed and skip labels. */
  buttonLabel: 26,
  /** Relative heights of the active player's timer, word and action bands. */
  timerBand: 0.9,
  wordBand: 1.15,
  actionBand: 1,
} as const;

/** Colours of the illustration, which is drawn in the palette above. */
export const illustrationColors = {
  shadow: '#EADFC4',
  bowl: '#6D28D9',
  bowlRim: '#5B21B6',
  slipWhite: '#FFFFFF',
  slipYellow: '#FFE59A',
  slipPink: '#F7B7C7',
  slipLine: '#EADFC4',
  diamond: '#FFB703',
  triangle: '#34D399',
  dot: '#F472B6',
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { input: 12, button: 14, card: 16, pill: 999 } as const;

export const fontSize = {
  meta: 13,
  body: 15,
  cardTitle: 17,
  button: 17,
  section: 22,
  title: 28,
  /** The glyph above an information screen's title. */
  heroIcon: 52,
} as const;

export const layout = {
  maxContentWidth: 560,
  buttonHeight: 48,
  mainButtonHeight: 56,
  inputHeight: 48,
  disabledOpacity: 0.45,
  /**
   * The narrowest a results team tile may be: below it a team's score heading and nicknames
   * break, so on a phone the tiles stack one per row and only the wide column holds two.
   */
  resultTileMinWidth: 200,
} as const;

export const cardShadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
