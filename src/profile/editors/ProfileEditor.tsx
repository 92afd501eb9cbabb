import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DocData } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { FormFields, type FieldSpec } from '@/ui/form/FormFields';
import { SaveButton } from '@/ui/form/SaveButton';
import { FormSectionCard } from '@/ui/FormSectionCard';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import type { WavePainter } from '@/ui/wavePainters';

import { useDetailsOnce } from '../upload/useDetailsOnce';
import { restoredValues } from './editorValues';
import { ExamplesDialog, type ExamplesKind } from './ExamplesDialogs';
import { useEditorSave } from './useEditorSave';

export interface EditorSection<V> {
  colour: string;
  fields: readonly FieldSpec<V>[];
  /** An "Examples" link at the section's top right, on a line of its own so it covers no label. */
  examples?: ExamplesKind;
  /** Room below the section, in height units. */
  gapAfter: number;
}

/** One profile editor, as a table: its page, its sections of fields, its texts. */
export interface EditorTable<V> {
  title: string;
  testID: string;
  painter: WavePainter;
  sections: readonly EditorSection<V>[];
  start: V;
  saveCaption: string;
  /** The toast of a save with errors; without one only the fields' messages show. */
  invalidToast?: string;
  /** Values as they are to be written (the about-family editor's siblings rule). */
  beforeSave?: (values: V) => V;
}

/** A profile editor page: one read of the stored details, then the form; its Save is the editors' one save path. */
export function ProfileEditor<V>({ table, userId, close }: { table: EditorTable<V>; userId: string; close: () => void }) {
  useScreenScaler();
  const read = useDetailsOnce(userId);
  const fields = table.sections.flatMap((s) => s.fields);
  return (
    <View style={styles.page} testID={table.testID}>
      <AppBar title={table.title} onBack={close} />
      <WaveBackground painter={table.painter}>
        {read.status === 'loading' ? (
          <LoadingIndicator />
        ) : (
          <EditorForm
            table={table}
            userId={userId}
            close={close}
            initial={restoredValues(fields, read.status === 'ready' ? (read.data as DocData | undefined) : undefined, table.start)}
            loadFailed={read.status === 'failed'}
          />
        )}
      </WaveBackground>
    </View>
  );
}

function EditorForm<V>({ table, userId, close, initial, loadFailed }: { table: EditorTable<V>; userId: string; close: () => void; initial: V; loadFailed: boolean }) {
  const [values, setValues] = useState(initial);
  const [examples, setExamples] = useState<ExamplesKind | null>(null);
  const fields = table.sections.flatMap((s) => s.fields);
  const { saving, errors, save } = useEditorSave({ userId, fields, values, invalidToast: table.invalidToast, loadFailed, beforeSave: table.beforeSave, close });
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      {table.sections.map((section, i) => (
        <View key={i} style={{ marginBottom: scaleHeight(section.gapAfter) }}>
          <FormSectionCard colour={section.colour} testID={`section-${i}`}>
            {section.examples ? (
              <Pressable onPress={() => setExamples(section.examples ?? null)} accessibilityRole="button" style={styles.examples} testID="examples-button">
                <Text allowFontScaling={false} style={styles.examplesText}>
                  Examples
                </Text>
              </Pressable>
            ) : null}
            <FormFields fields={section.fields} values={values} errors={errors} onChange={(change) => setValues(change)} />
          </FormSectionCard>
        </View>
      ))}
      <SaveButton caption={saving ? 'Saving' : table.saveCaption} saving={saving} onPress={save} />
      <View style={{ height: scaleHeight(128) }} />
      {examples ? <ExamplesDialog kind={examples} visible onClose={() => setExamples(null)} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 5 },
  examples: { alignSelf: 'flex-end', paddingHorizontal: 6, paddingVertical: 2 },
  examplesText: { color: '#64B5F6', fontSize: 12, textDecorationLine: 'underline' },
});
