import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { DIAL_CODE } from '@/model/phoneDocuments';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

export interface Country {
  code: string;
  name: string;
  dialCode: string;
}

// ISO code, name and dial code; only dial codes of "+" and 1 to 4 digits.
const COUNTRY_ROWS = `AE United Arab Emirates +971;AF Afghanistan +93;AR Argentina +54;AT Austria +43;AU Australia +61;
BD Bangladesh +880;BE Belgium +32;BH Bahrain +973;BR Brazil +55;BT Bhutan +975;CA Canada +1;CH Switzerland +41;
CN China +86;CO Colombia +57;CZ Czechia +420;DE Germany +49;DK Denmark +45;EG Egypt +20;ES Spain +34;FI Finland +358;
FJ Fiji +679;FR France +33;GB United Kingdom +44;GH Ghana +233;GR Greece +30;HK Hong Kong +852;ID Indonesia +62;
IE Ireland +353;IL Israel +972;IN India +91;IQ Iraq +964;IT Italy +39;JO Jordan +962;JP Japan +81;KE Kenya +254;
KR South Korea +82;KW Kuwait +965;LK Sri Lanka +94;MM Myanmar +95;MU Mauritius +230;MV Maldives +960;MX Mexico +52;
MY Malaysia +60;NG Nigeria +234;NL Netherlands +31;NO Norway +47;NP Nepal +977;NZ New Zealand +64;OM Oman +968;
PH Philippines +63;PK Pakistan +92;PL Poland +48;PT Portugal +351;QA Qatar +974;RU Russia +7;SA Saudi Arabia +966;
SE Sweden +46;SG Singapore +65;TH Thailand +66;TR Turkey +90;TZ Tanzania +255;UA Ukraine +380;UG Uganda +256;
US United States +1;VN Vietnam +84;ZA South Africa +27;ZM Zambia +260;ZW Zimbabwe +263`;

export const COUNTRIES: readonly Country[] = COUNTRY_ROWS.split(';')
  .map((row) => row.trim())
  .filter(Boolean)
  .map((row) => {
    const code = row.slice(0, 2);
    const dialStart = row.lastIndexOf(' +');
    return { code, name: row.slice(3, dialStart), dialCode: row.slice(dialStart + 1) };
  })
  .filter((c) => DIAL_CODE.test(c.dialCode));

/** Favourites are listed first: by dial code or by ISO code. */
const FAVOURITES = ['+1', 'US', '+91'];

function isFavourite(c: Country): boolean {
  return FAVOURITES.includes(c.dialCode) || FAVOURITES.includes(c.code);
}

export function orderedCountries(): Country[] {
  return [...COUNTRIES.filter(isFavourite), ...COUNTRIES.filter((c) => !isFavourite(c))];
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

/** A country dial-code picker; it reports the initial country at once and every country picked later. */
export function DialCodePicker({
  initialCountry = 'IN',
  onChange,
  testID = 'dialCodePicker',
}: {
  initialCountry?: string;
  onChange: (dialCode: string) => void;
  testID?: string;
}) {
  useScreenScaler();
  const [country, setCountry] = useState<Country>(() => COUNTRIES.find((c) => c.code === initialCountry) ?? COUNTRIES[0]);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  useEffect(() => {
    onChange(country.dialCode);
    // Reports only when the chosen country changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [country]);

  const list = useMemo(() => {
    const term = search.trim().toLowerCase();
    const all = orderedCountries();
    return term ? all.filter((c) => c.name.toLowerCase().includes(term) || c.dialCode.includes(term) || c.code.toLowerCase() === term) : all;
  }, [search]);

  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(true)} style={styles.chosen}>
        <Text allowFontScaling={false} style={{ fontSize: scaleFont(70) }}>
          {flagOf(country.code)}
        </Text>
        <Text allowFontScaling={false} style={[styles.dial, { fontSize: scaleFont(70) }]} testID={`${testID}-value`}>
          {country.dialCode}
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)}>
          <Pressable style={styles.sheet} onPress={() => {}}>
            <TextInput
              allowFontScaling={false}
              value={search}
              onChangeText={setSearch}
              placeholder="Search"
              style={[styles.search, { fontSize: scaleFont(56) }]}
              testID={`${testID}-search`}
            />
            <FlatList
              data={list}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID}-country-${item.code}`}
                  style={[styles.row, { minHeight: scaleHeight(130) }]}
                  onPress={() => {
                    setCountry(item);
                    setOpen(false);
                    setSearch('');
                  }}
                >
                  <Text allowFontScaling={false} style={{ fontSize: scaleFont(56) }}>
                    {`${flagOf(item.code)}  ${item.name}  ${item.dialCode}`}
                  </Text>
                </Pressable>
              )}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  dial: { color: '#212121' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#ffffff', borderRadius: 8, maxHeight: '80%', padding: 8 },
  search: { borderBottomWidth: 1, borderColor: '#9E9E9E', padding: 8, marginBottom: 4 },
  row: { justifyContent: 'center', paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E0E0E0' },
});
