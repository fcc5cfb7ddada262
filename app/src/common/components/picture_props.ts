/**
 * The props of a picture that only decorates: the control around it or the text beside it already
 * names what it shows. On the web the picture then gets an empty alt text, so a screen reader
 * passes over it instead of announcing an unnamed image. It has to be `accessibilityLabel`:
 * expo-image hands that, and not `alt`, to the web's <img>.
 */
export const decorativePicture = { accessibilityLabel: '' } as const;
