import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWizardMode, type FormOpenMode } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useScreenScaler } from '@/ui/ScreenScaler';

import { useStoredMemberDocs } from './useStoredMemberDocs';

/**
 * The page of a registration step that is also an editor: the wizard starts from `start` at once
 * and has no way back; the editor waits for the stored documents and opens with what `restore`
 * makes of them (a failed read opens with `start` and says so to the form).
 */
export function StoredDetailsPage<V>({
  userId,
  openMode,
  title,
  testID,
  onBack,
  start,
  restore,
  children,
}: {
  userId: string;
  openMode: FormOpenMode;
  title: string;
  testID: string;
  onBack: () => void;
  start: V;
  restore: (summary: DocData | undefined, details: DocData | undefined) => V;
  children: (initial: V, loadFailed: boolean) => ReactNode;
}) {
  useScreenScaler();
  const platform = usePlatform();
  const wizard = isWizardMode(openMode);
  const stored = useStoredMemberDocs(platform.documents, userId, !wizard);

  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={wizard ? undefined : onBack} />
      {stored.status === 'loading'
        ? <LoadingIndicator />
        : children(stored.status === 'ready' && !wizard ? restore(stored.summary, stored.details) : start, stored.status === 'failed')}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
