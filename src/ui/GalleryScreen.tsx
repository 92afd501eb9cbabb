import { PlaceholderScreen } from './PlaceholderScreen';

export function GalleryScreen() {
  return <PlaceholderScreen name="Gallery" />;
}
