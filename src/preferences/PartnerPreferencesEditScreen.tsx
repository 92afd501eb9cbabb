import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { Collections, memberDocPath } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import { AppBar } from '@/ui/AppBar';
import { checkFields, hasErrors, type FieldErrors } from '@/ui/form/FormFields';
import { FormColours } from '@/ui/form/formColours';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PreferenceEditorWavePainter } from '@/ui/wavePainters';

import { blocksUpTo, PREFERENCE_BLOCKS } from './preferenceBlocks';
import { blockFields, CORRECT_THE_ERRORS, type PreferenceValues } from './preferenceFields';
import { editorValuesFrom, openEditor, type EditorOpening } from './preferenceRestore';
import { preferenceWriteMap, startPreferenceWrite } from './preferenceWrites';
import { PreferencePanel } from './PreferencePanel';

const NO_CONNECTION = 'Kindly check Internet Connection';

type Opening = EditorOpening & { readFailed: boolean };

/**
 * The member's partner preferences in seven blocks. Opened with the stored values, it restores
 * them; opened with the user id alone, it reads them once first, so a save never switches off
 * blocks it was not shown.
 */
export function PartnerPreferencesEditScreen({ navigation, route }: ScreenProps<'PartnerPreferencesEditScreen'>) {
  useScreenScaler();
  const platform = usePlatform();
  const { userId, ...handed } = route.params;
  const [idAlone] = useState(() => Object.values(handed).every((value) => value === undefined));
  const [opening, setOpening] = useState<Opening | null>(() => (idAlone ? null : { ...openEditor(handed), readFailed: false }));

  useEffect(() => {
    if (!idAlone) return;
    let live = true;
    Promise.resolve()
      .then(() => platform.documents.get(memberDocPath(Collections.memberDetails, userId)))
      .then(
        (snap) => {
          if (live) setOpening({ ...openEditor(editorValuesFrom(snap.data())), readFailed: false });
        },
        () => {
          if (!live) return;
          void platform.toast.show(NO_CONNECTION);
          setOpening({ ...openEditor({}), readFailed: true });
        },
      );
    return () => {
      live = false;
    };
  }, [idAlone, platform, userId]);

  return (
    <View style={styles.page} testID="PartnerPreferencesEditScreen">
      <AppBar title="Partner Preferences" onBack={() => navigation.goBack()} />
      <WaveBackground painter={PreferenceEditorWavePainter}>
        {opening ? <PreferenceEditorForm userId={userId} opening={opening} close={() => navigation.goBack()} /> : <LoadingIndicator />}
      </WaveBackground>
    </View>
  );
}

function PreferenceEditorForm({ userId, opening, close }: { userId: string; opening: Opening; close: () => void }) {
  const platform = usePlatform();
  const [values, setValues] = useState<PreferenceValues>(opening.values);
  const [top, setTop] = useState(opening.top);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Set by the first valid Save: a second tap neither writes again nor closes the page beneath.
  const saved = useRef(false);

  /** Checks the fields of Base .. `upTo`, shows their messages and, when one fails, the toast. */
  const validate = (upTo: number) => {
    const found = checkFields(
      blocksUpTo(upTo).flatMap((block) => blockFields(block, values)),
      values,
    );
    setErrors(found);
    const failed = hasErrors(found);
    if (failed) void platform.toast.show(CORRECT_THE_ERRORS);
    return !failed;
  };

  const change = (update: (v: PreferenceValues) => PreferenceValues) => {
    const after = update(values);
    setValues(after);
    // A changed field's message goes; the others stay until the next check.
    setErrors((e) => Object.fromEntries(Object.entries(e).filter(([key]) => values[key as keyof PreferenceValues] === after[key as keyof PreferenceValues])));
  };

  const actions = {
    add: () => {
      if (top >= PREFERENCE_BLOCKS.length - 1) return;
      validate(top);
      setTop(top + 1);
    },
    remove: () => {
      if (top === 0) return;
      validate(top);
      setTop(top - 1);
    },
    save: () => {
      if (saved.current || !validate(top)) return;
      // Start values saved over stored ones that could not be read would erase them.
      if (opening.readFailed) {
        void platform.toast.show(NO_CONNECTION);
        return;
      }
      saved.current = true;
      const map = preferenceWriteMap(values, top);
      close();
      startPreferenceWrite(platform.documents, userId, map);
    },
  };

  return (
    <ScrollView style={styles.form} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <PreferencePanel top={top} values={values} errors={errors} onChange={change} actions={actions} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FormColours.grey },
  form: { flex: 1 },
  content: { margin: 3, paddingBottom: 24 },
});
