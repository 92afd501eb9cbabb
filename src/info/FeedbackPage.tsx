import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function FeedbackPage({ route }: ScreenProps<'FeedbackPage'>) {
  return <PlaceholderScreen name="FeedbackPage" params={route.params} />;
}
