/**
 * On the phone the typeface's files are part of the installed app (embedded
 * at build time by the font plugin, see app.config.ts): there is nothing to
 * load and nothing to wait for.
 */
export function loadAppFonts(): void {}

export function appFontsSettled(): boolean {
  return true;
}

export function whenAppFontsSettled(_maxWaitMs: number): Promise<void> {
  return Promise.resolve();
}
