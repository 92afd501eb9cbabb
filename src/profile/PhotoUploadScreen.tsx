import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PhotoUploadScreen({ route }: ScreenProps<'PhotoUploadScreen'>) {
  return <PlaceholderScreen name="PhotoUploadScreen" params={route.params} />;
}
