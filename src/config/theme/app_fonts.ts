import { Platform } from 'react-native';

/**
 * The app's one typeface, IBM Plex Sans Arabic: Arabic and Latin letters of
 * one design, so a sheet that mixes a name in Latin letters with Arabic
 * labels never switches typefaces.
 *
 *   appFont.regular    body text (any text without a weight of its own)
 *   appFont.medium     the "medium weight" labels (500)
 *   appFont.semiBold   the "semi-bold" titles (600)
 *   appFont.bold       titles and totals (700)
 *
 *   title: { fontSize: 20, ...appFont.bold, color: AppColors.black.css }
 *
 * A weight is a file of its own, named by its family: Android picks a file by
 * family name only, and the file names are the family names there (fonts
 * embedded at build time, see app.config.ts), as they are on the web
 * (src/core/platform/app_fonts_loader.web.ts). Each is drawn at normal weight,
 * because a bold file asked for bold again is thickened by the platform. So a
 * style gives its weight as one of these, never as `fontWeight` (the lint
 * holds the app to that), and the shared `Text` (src/core/views/app_text.tsx)
 * puts the regular one under every text.
 */
export const AppFontFamily = {
  regular: 'IBMPlexSansArabic_400Regular',
  medium: 'IBMPlexSansArabic_500Medium',
  semiBold: 'IBMPlexSansArabic_600SemiBold',
  bold: 'IBMPlexSansArabic_700Bold',
} as const;

export type AppFontWeight = keyof typeof AppFontFamily;

// In the browser a text waiting for its file (or whose file failed) is drawn
// in the browser's sans-serif rather than its default serif face.
const family = (name: string): string => (Platform.OS === 'web' ? `${name}, sans-serif` : name);

/** A face as a text style: a plain object, spread into a style of StyleSheet.create or given as one. */
export interface AppFace {
  readonly fontFamily: string;
  readonly fontWeight: 'normal';
}

const face = (weight: AppFontWeight): AppFace => ({
  fontFamily: family(AppFontFamily[weight]),
  fontWeight: 'normal',
});

export const appFont: Readonly<Record<AppFontWeight, AppFace>> = {
  regular: face('regular'),
  medium: face('medium'),
  semiBold: face('semiBold'),
  bold: face('bold'),
};
