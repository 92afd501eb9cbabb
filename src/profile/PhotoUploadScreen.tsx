import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PhotoUploadScreen({ route }: ScreenProps<'PhotoUploadScreen'>) {
  return <PlaceholderScreen name="PhotoUploadScreen" params={route.params} />;
}
