export { appFontsSettled, loadAppFonts, whenAppFontsSettled } from './app_fonts_loader.native';
