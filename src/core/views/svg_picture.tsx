export { BITMAP_FAILURE_MAY_BE_SVG, SvgPicture } from './svg_picture.native';
