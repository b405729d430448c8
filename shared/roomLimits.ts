// The ranges of the room settings, which the settings dialog and the server both hold a room to,
// and the value a room gets for a setting its creator leaves out.
export const TURN_SECONDS = { min: 15, max: 180, default: 45 } as const;
export const WORDS_PER_PLAYER = { min: 1, max: 20, default: 8 } as const;
export const REVIEW_SECONDS = { min: 30, max: 600, default: 120 } as const;
