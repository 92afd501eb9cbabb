/*
 * Shows a placeholder page with this route's name and its received params.
 */
import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function HomeScreen({ route }: ScreenProps<'HomeScreen'>) {
  return <PlaceholderScreen name="HomeScreen" params={route.params} />;
}
