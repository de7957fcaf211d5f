export interface SvgPictureProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
  /** the picture could not be fetched or is not an SVG */
  onFailed: () => void;
}
