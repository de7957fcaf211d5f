let loading: Promise<void> | undefined;
let settled = false;

function start(): Promise<void> {
  loading ??= import('./app_font_faces.web')
    .then((faces) => faces.loadAppFaces())
    .catch(() => {
      // The fallback face stays; the app goes on without the typeface.
    })
    .finally(() => {
      settled = true;
    });
  return loading;
}

/**
 * In the browser the typeface's files are fetched apart from the code, once,
 * while the splash shows; nothing waits for them here.
 */
export function loadAppFonts(): void {
  void start();
}

/** Whether the files have arrived, or failed for good. */
export function appFontsSettled(): boolean {
  return settled;
}

/** Resolves when the files have settled, or after `maxWaitMs` at the latest. */
export function whenAppFontsSettled(maxWaitMs: number): Promise<void> {
  const loaded = start();
  if (settled) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void loaded.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
