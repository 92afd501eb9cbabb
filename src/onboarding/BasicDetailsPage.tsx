import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { maritalStatusOptions, starOptions } from '@/catalogues/OptionLists';
import { newReligionCatalogue, type ReligionCatalogue } from '@/catalogues/ReligionCatalogue';
import {
  afterEarlierWrites,
  birthDateText,
  createActionRequestDocument,
  createMemberDetails,
  createMemberSummary,
  DEFAULT_BIRTH_DATE_TEXT,
  DEFAULT_BIRTH_YEAR_TEXT,
  FormOpenModes,
  Genders,
  partnerGenderOf,
  PREFS_GENDER_KEY,
} from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import { AppBar } from '@/ui/AppBar';
import { FormSectionCard } from '@/ui/FormSectionCard';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { followerItems } from '@/ui/form/choiceLists';
import { requireChoice, SELECT } from '@/ui/form/checks';
import { FormColours } from '@/ui/form/formColours';
import { checkFields, FormFields, hasErrors, type FieldSpec } from '@/ui/form/FormFields';
import { SaveButton } from '@/ui/form/SaveButton';

import { BirthDatePicker } from './registrationForm/BirthDatePicker';
import { pickerStartDate } from './registrationForm/birthDateRange';
import { FormDialog } from './registrationForm/FormDialog';
import { ProgressBadge } from './registrationForm/ProgressBadge';
import { useBackGuard } from '@/ui/useBackGuard';
import { filterLetters, SCROLL_UP_TOAST, validateName } from './registrationForm/validators';

const GENDER_OPTIONS = [SELECT, Genders.male, Genders.female] as const;
const PHYSICAL_STATUS_OPTIONS = ['Fit & Fine', 'Physically Challenged'] as const;
const NO_RELIGION_CASTE = 'Select Religion to see castes';
const SAVE_CAPTION = '  Save   ';
const SAVING_CAPTION = ' Saving ';

interface BasicFormValues {
  name: string;
  gender: string;
  maritalStatus: string;
  physicalStatus: string;
  religion: string;
  casteOptions: readonly string[];
  caste: string;
  star: string;
}

const START: BasicFormValues = {
  name: '',
  gender: SELECT,
  maritalStatus: 'Never Married',
  physicalStatus: 'Fit & Fine',
  religion: SELECT,
  casteOptions: [NO_RELIGION_CASTE],
  caste: NO_RELIGION_CASTE,
  star: SELECT,
};

type Field = FieldSpec<BasicFormValues>;

/** The form's three cards as tables of their fields. */
function basicCards(religions: ReligionCatalogue, religionOptions: readonly string[], values: BasicFormValues) {
  const person: Field[] = [
    {
      kind: 'text',
      key: 'name',
      label: 'Name of Bride/Groom(వధువు/వరుడు పేరు)',
      filter: filterLetters,
      check: validateName,
      returnKeyType: 'done',
      testID: 'name-field',
    },
    {
      kind: 'dropdown',
      key: 'gender',
      label: 'Gender (లింగము)',
      items: GENDER_OPTIONS,
      check: requireChoice('Select the correct Gender'),
      tall: true,
      testID: 'gender',
    },
  ];
  const status: Field[] = [
    { kind: 'dropdown', key: 'maritalStatus', label: 'Marital Status(వధువు/వరుడు వైవాహిక స్థితి)', items: maritalStatusOptions, testID: 'marital-status' },
    { kind: 'dropdown', key: 'physicalStatus', label: 'Physical Status(వధువు/వరుడు శారీరక స్థితి )', items: PHYSICAL_STATUS_OPTIONS, testID: 'physical-status' },
  ];
  const faith: Field[] = [
    {
      kind: 'dropdown',
      key: 'religion',
      label: 'Religion (వధువు/వరుడు మతము)',
      items: religionOptions,
      choose: (v, choice) => ({ ...v, caste: SELECT, casteOptions: followerItems(religions.castesOfReligion(choice)), religion: choice }),
      check: requireChoice('Select your Religion'),
      tall: true,
      testID: 'religion',
    },
    {
      kind: 'dropdown',
      key: 'caste',
      label: 'Caste (వధువు/వరుడు కులం)',
      items: values.casteOptions,
      check: requireChoice('Select your Caste', SELECT, NO_RELIGION_CASTE),
      tall: true,
      testID: 'caste',
    },
    { kind: 'dropdown', key: 'star', label: 'Star (వధువు/వరుడు జన్మ నక్షత్రం)', items: starOptions, check: requireChoice('Select your birth Star'), tall: true, testID: 'star' },
  ];
  return { person, status, faith, all: [...person, ...status, ...faith] };
}

interface PickedDate {
  date: Date;
  year: number;
  month: number;
  day: number;
}

/** First registration step: the eight basic facts, which the member cannot change later. */
export function BasicDetailsPage({ navigation, route }: ScreenProps<'BasicDetailsPage'>) {
  useScreenScaler();
  const platform = usePlatform();
  const { userId, displayName } = route.params;

  const [values, setValues] = useState(START);
  const [picked, setPicked] = useState<PickedDate | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [religions] = useState(newReligionCatalogue);
  const [religionOptions] = useState<string[]>(() => [SELECT, ...religions.religionNames()]);
  const [validated, setValidated] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [backDialogOpen, setBackDialogOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Set from the first confirm until the next page is on top: a second tap does nothing.
  const saveUnderWay = useRef(false);

  useFocusEffect(
    useCallback(() => {
      saveUnderWay.current = false;
    }, []),
  );

  const refuseBack = useCallback(() => setBackDialogOpen(true), []);
  useBackGuard(refuseBack, navigation.dispatch);

  const cards = basicCards(religions, religionOptions, values);
  const errors = validated ? checkFields(cards.all, values) : null;

  const pressSave = () => {
    if (saveUnderWay.current) return;
    setValidated(true);
    if (hasErrors(checkFields(cards.all, values))) {
      void platform.toast.show(SCROLL_UP_TOAST, { backgroundColor: FormColours.red, textColor: FormColours.white });
      return;
    }
    setConfirmOpen(true);
  };

  const confirmSave = () => {
    if (saveUnderWay.current) return;
    saveUnderWay.current = true;
    setSaving(true);
    const { name, gender, maritalStatus, physicalStatus, religion, caste, star } = values;
    const partnerGender = partnerGenderOf(gender);
    const basics = {
      name,
      gender,
      dateOfBirth: picked ? birthDateText(picked.year, picked.month, picked.day) : DEFAULT_BIRTH_DATE_TEXT,
      yearOfBirth: picked ? String(picked.year) : DEFAULT_BIRTH_YEAR_TEXT,
      maritalStatus,
      physicalStatus,
      religion,
      caste,
      star,
    };
    // Started in this order and left to finish in the background.
    inBackground('gender preference', () => platform.prefs.setString(PREFS_GENDER_KEY, partnerGender));
    const createdOn = new Date(platform.clock.now());
    void afterEarlierWrites(userId, () =>
      Promise.all([
        inBackground('member summary', () => createMemberSummary(platform.documents, userId, basics, createdOn)),
        inBackground('member details', () => createMemberDetails(platform.documents, userId, partnerGender)),
        inBackground('action request', () => createActionRequestDocument(platform.documents, userId)),
      ]),
    );
    setConfirmOpen(false);
    navigation.push('AdditionalDetailsPage', { userId, displayName, openMode: FormOpenModes.first });
  };

  const pickDone = (date: Date) => {
    setPickerOpen(false);
    setPicked({ date, year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  };
  const pickCancel = useCallback(() => setPickerOpen(false), []);

  return (
    <View style={styles.page} testID="BasicDetailsPage">
      <AppBar title="Basic Details" />
      <WaveBackground painter={FormWavePainter}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, { padding: scaleWidth(20) }]}>
          <ProgressBadge text="70% completed" heavy colour={FormColours.lightGreen} />
          <FormSectionCard colour={FormColours.purple100}>
            <FormFields fields={cards.person} values={values} errors={errors} onChange={setValues} />
            <ProfileForLine gender={values.gender} />
            <DateOfBirthRow picked={picked} onPress={() => setPickerOpen(true)} />
          </FormSectionCard>
          <View style={{ height: scaleHeight(66) }} />
          <FormSectionCard colour={FormColours.grey200}>
            <FormFields fields={cards.status} values={values} errors={errors} onChange={setValues} />
          </FormSectionCard>
          <View style={{ height: scaleHeight(66) }} />
          <FormSectionCard colour={FormColours.purple200}>
            <FormFields fields={cards.faith} values={values} errors={errors} onChange={setValues} />
          </FormSectionCard>
          <View style={{ height: scaleHeight(44) }} />
          <SaveButton caption="Save" saving={false} onPress={pressSave} />
          <Text allowFontScaling={false} style={[styles.note, { fontSize: scaleFont(51), marginTop: scaleHeight(30) }]}>
            Please ensure you have filled all the fields correctly, before saving. Basic details are not editable from your end once saved
          </Text>
          <View style={{ height: scaleHeight(213) }} />
        </ScrollView>
      </WaveBackground>

      <BirthDatePicker visible={pickerOpen} start={pickerStartDate(picked?.date ?? null)} onCancel={pickCancel} onDone={pickDone} />

      <FormDialog
        visible={confirmOpen}
        title="Save the Form"
        testID="save-form-dialog"
        onRequestClose={() => setConfirmOpen(false)}
        buttons={[
          { caption: saving ? SAVING_CAPTION : SAVE_CAPTION, onPress: confirmSave, colour: saving ? FormColours.green500 : FormColours.blue, testID: 'save-form-confirm' },
          { caption: '  Check Again  ', onPress: () => setConfirmOpen(false), colour: FormColours.deepOrange500, testID: 'save-form-check-again' },
        ]}
      >
        <Text allowFontScaling={false} style={[styles.dialogText, { fontSize: Math.max(14, scaleFont(52)) }]}>
          {'దయచేసి మీ వివరాలను జాగర్త గా పూరించి మరొక్క సారి సరిచూసుకోండి. ఒకసారి సేవ్ చేసిన తరువాత మీ వివరాలను సవరించడానికి వీలుకాదు.\n\nPlease ensure you have filled all the fields correctly, before saving. Once saved, Basic details are not editable from your end.'}
        </Text>
      </FormDialog>

      <FormDialog
        visible={backDialogOpen}
        testID="no-going-back-dialog"
        onRequestClose={() => setBackDialogOpen(false)}
        buttons={[{ caption: 'Okay, Got it', onPress: () => setBackDialogOpen(false), colour: FormColours.blue, testID: 'no-going-back-ok' }]}
      >
        <Text allowFontScaling={false} style={[styles.backText, { fontSize: Math.max(14, scaleFont(52)) }]}>
          <Text style={styles.bold}>{"Tulvek couldn't go back to previous Screen \n \n"}</Text>
          {'If you want to exit the app, press "Home" button and exit, remaining details may be provided within a day or two.'}
        </Text>
      </FormDialog>
    </View>
  );
}

/** Starts one write; settles once it has, and never rejects. */
function inBackground(what: string, start: () => Promise<unknown>): Promise<void> {
  const warn = () => console.warn(`Could not save the ${what}`);
  try {
    return start().then(() => undefined, warn);
  } catch {
    warn();
    return Promise.resolve();
  }
}

function ProfileForLine({ gender }: { gender: string }) {
  return (
    <View style={{ minHeight: scaleHeight(44) }}>
      {gender === 'Select' ? null : (
        <Text allowFontScaling={false} style={[styles.profileFor, { fontSize: scaleFont(56) }]} testID="profile-for-line">
          {'మీరు ప్రొఫైల్ ఎవరీ కోసం చేస్తున్నారు '}
          <Text style={styles.profileForWho}>{gender === Genders.male ? 'పురుషులు / అబ్బాయి' : 'మహిళలు / అమ్మాయి'}</Text>.
        </Text>
      )}
      <View style={{ height: scaleHeight(44) }} />
    </View>
  );
}

function DateOfBirthRow({ picked, onPress }: { picked: PickedDate | null; onPress: () => void }) {
  const parts: [string, number | undefined][] = [
    ['Year', picked?.year],
    ['Month', picked?.month],
    ['Day', picked?.day],
  ];
  const size = Math.max(64, scaleWidth(300));
  return (
    // The button is named by its caption and the date it shows, as they read on screen.
    <Pressable onPress={onPress} accessibilityRole="button" testID="birth-date-field">
      <Text allowFontScaling={false} style={[styles.dobLabel, { fontSize: scaleFont(56) }]}>
        Date of Birth(వధువు/వరుడు పుట్టినరోజు)
      </Text>
      <View testID="birth-date-row" style={styles.dobRow}>
        {parts.map(([caption, value]) => (
          <View
            key={caption}
            testID={`birth-${caption.toLowerCase()}`}
            style={[styles.dobBox, { width: size, height: size, borderRadius: size / 2, backgroundColor: picked ? FormColours.green500 : FormColours.red }]}
          >
            <Text allowFontScaling={false} style={[styles.dobCaption, { fontSize: scaleFont(44) }]}>
              {`${caption}\n`}
              <Text style={styles.dobValue}>{value === undefined ? 'Select' : String(value)}</Text>
            </Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1 },
  note: { color: FormColours.red, textAlign: 'center' },
  profileFor: { textAlign: 'justify', color: '#212121' },
  profileForWho: { fontWeight: 'bold', color: FormColours.indigo },
  dobLabel: { color: '#424242', marginBottom: 8 },
  dobRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  dobBox: { alignItems: 'center', justifyContent: 'center' },
  dobCaption: { color: FormColours.white, textAlign: 'center' },
  dobValue: { color: FormColours.black, fontWeight: 'bold' },
  dialogText: { color: FormColours.red, textAlign: 'justify' },
  backText: { textAlign: 'center', color: '#212121' },
  bold: { fontWeight: 'bold' },
});
