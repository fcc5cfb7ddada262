/** A picture shown fitted in its box, which the user can pinch up to `maxOwnScale` times its own size and drag. */
export interface ZoomPictureProps {
  uri: string;
  maxOwnScale: number;
  accessibilityLabel: string;
  testID?: string;
}
