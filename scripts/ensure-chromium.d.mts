/** The switches every launch of the tests and benchmarks passes. */
export const CHROMIUM_SWITCHES: readonly string[];

/** The path of a Chromium or Chrome executable on this machine, or null. */
export function findChromium(): string | null;
