import { FontDisplay, loadAsync } from 'expo-font';

import { AppFontFamily } from '@/config/theme/app_fonts';

/**
 * The typeface's files, the build's own assets, each loaded as the family of
 * its file name (as the files are named on the phone). A file of its own in
 * the browser build (see app_fonts_loader.web.ts): the font loader and these
 * addresses are not needed to draw the first frame.
 */
const FILES: Record<(typeof AppFontFamily)[keyof typeof AppFontFamily], number> = {
  [AppFontFamily.regular]: require('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'),
  [AppFontFamily.medium]: require('@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf'),
  [AppFontFamily.semiBold]: require('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'),
  [AppFontFamily.bold]: require('@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf'),
};

/**
 * Resolves when every file has loaded. A text drawn before its file arrives
 * (or after a file failed) shows in the browser's sans-serif and changes over
 * when the file comes ("swap"), rather than staying invisible.
 */
export async function loadAppFaces(): Promise<void> {
  await loadAsync(
    Object.fromEntries(
      Object.entries(FILES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
    ),
  );
  // The loader adds its faces to one style sheet one by one, and the browser
  // makes the sheet's faces anew on each addition: the faces loaded before
  // the last one are new, unloaded faces again. Loading them once more takes
  // the files the browser already holds, so that a weight first used on a
  // later screen does not show the fallback face for a moment.
  if (typeof document !== 'undefined' && 'fonts' in document) {
    await Promise.all(Object.keys(FILES).map((name) => document.fonts.load(`16px "${name}"`)));
  }
}
