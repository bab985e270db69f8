/**
 * The app's accent colour for style values set from script (checkboxes, radio buttons, switches,
 * slider tracks, arrow icons); the colour itself is the `--accent` variable of the base styles.
 */
export const primaryColor = 'var(--accent)'
