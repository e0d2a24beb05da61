// The configuration asset: lines of KEY=value. Only API_URL is read.

let values = new Map<string, string>();

export const Env = {
  /** Reads the asset's text; blank lines and "#" comments are skipped, quotes around a value dropped. */
  load(text: string): void {
    const next = new Map<string, string>();
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (!line || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      let value = line.slice(eq + 1).trim();
      if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
      next.set(line.slice(0, eq).trim(), value);
    }
    values = next;
  },
  get(key: string): string | undefined {
    return values.get(key);
  },
  clear(): void {
    values = new Map();
  },
};
