import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function TermsConsentPage({ route }: ScreenProps<'TermsConsentPage'>) {
  return <PlaceholderScreen name="TermsConsentPage" params={route.params} />;
}
