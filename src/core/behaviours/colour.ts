/**
 * The app's accent colour for style values set from script (checkboxes, radio buttons, switches,
 * slider tracks, arrow icons); the colour itself is the `--accent` variable of the base styles.
 */
export const primaryColor = 'var(--accent)'

/** The accent where text lies on it or is written in it. */
export const primaryInk = 'var(--accent-ink)'
