import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function OtpVerificationPage({ route }: ScreenProps<'OtpVerificationPage'>) {
  return <PlaceholderScreen name="OtpVerificationPage" params={route.params} />;
}
