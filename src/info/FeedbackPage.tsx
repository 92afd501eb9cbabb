import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function FeedbackPage({ route }: ScreenProps<'FeedbackPage'>) {
  return <PlaceholderScreen name="FeedbackPage" params={route.params} />;
}
