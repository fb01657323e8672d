/** Dark blue: every title bar, most labels and hints, and every message. */
export const darkBlue = '#0D47A1';
/** The theme's blue. */
export const blue = '#2196F3';
