/** The path of a Chromium or Chrome executable on this machine, or null. */
export function findChromium(): string | null;
