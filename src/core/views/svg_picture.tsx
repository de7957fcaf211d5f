export { BITMAP_FAILURE_MAY_BE_SVG, ONE_PICTURE_ELEMENT, SvgPicture } from './svg_picture.native';
