import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MemberProfilePage({ route }: ScreenProps<'MemberProfilePage'>) {
  return <PlaceholderScreen name="MemberProfilePage" params={route.params} />;
}
