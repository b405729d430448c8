// The ranges of the room settings, which the settings dialog and the server both hold a room to.
export const TURN_SECONDS = { min: 15, max: 180 } as const;
export const WORDS_PER_PLAYER = { min: 1, max: 20 } as const;
export const REVIEW_SECONDS = { min: 30, max: 600 } as const;
