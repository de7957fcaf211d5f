// The app sends the same few request bodies over and over (a list's first
// page, the same search), so the JSON bodies are read once per text: a
// repeat gets the value read the first time. Kept values are frozen through
// and through, so no request can change what a later one receives, and a
// check of a kept value (serve.ts) holds for every request that brings the
// same text.

/** Freezes a value read from JSON (objects and arrays all the way down); returns it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export class ParsedBodies {
  private readonly values = new Map<string, unknown>();
  private held = 0;

  /**
   * @param maxTextLength longer texts are read every time (bodies the app
   *   sends over and over are short)
   * @param maxChars bound on the texts held (they are the caller's input, so
   *   the memory must not grow without end); full, it starts over.
   */
  constructor(
    private readonly maxTextLength = 2_048,
    private readonly maxChars = 1_000_000,
  ) {}

  /** The value of a JSON text; throws as JSON.parse does when it is not JSON. */
  read(text: string): unknown {
    const kept = this.values.get(text);
    if (kept !== undefined) return kept;
    const value = deepFreeze(JSON.parse(text) as unknown);
    if (text.length <= this.maxTextLength) {
      if (this.held + text.length > this.maxChars) {
        this.values.clear();
        this.held = 0;
      }
      this.values.set(text, value);
      this.held += text.length;
    }
    return value;
  }

  /** Texts held now (for tests). */
  get size(): number {
    return this.values.size;
  }
}
