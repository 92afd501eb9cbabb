/*
 * Checks the religion catalogue against expected values written out by hand: the names in order,
 * the length and ends of each list, chosen positions, repeats and unknown names. A single
 * catalogue serves the first group, and one of its tests alters returned lists to show that the
 * stored ones stay as they are. The second group builds ReligionCastes from hand-made maps to
 * cover malformed values and copying. Spellings and repeats are expected exactly as stored, so
 * correcting a text in the catalogue makes tests here fail.
 */
import { ReligionCastes, ReligionCatalogue, newReligionCatalogue } from '@/catalogues/ReligionCatalogue';

/**
 * Shared by the tests of the first group; they only change lists it has returned, which are new on
 * each call.
 */
const catalogue = newReligionCatalogue();

describe('ReligionCatalogue', () => {
  it('names the 8 religions in stored order', () => {
    // The order is part of the expectation, and so is the spelling 'Christain', which is the key a
    // lookup needs.
    expect(catalogue.religionNames()).toEqual([
      'Hindu', 'Muslim - Shia', 'Muslim - Sunni', 'Christain', 'Jain - Digambar', 'Jain - Shwetambar',
      'Buddhist', 'Other Religion',
    ]);
    expect(catalogue.entries).toHaveLength(8);
  });

  it.each<[string, number, string, string]>([
    ['Hindu', 97, '24 Mania Telugu Chettiar', "Don't wish to Specify"],
    ['Muslim - Shia', 26, 'Ansari', 'Do not wish to specify'],
    ['Muslim - Sunni', 26, 'Ansari', 'Do not wish to specify'],
    ['Christain', 45, 'Adventist', 'Do not wish to Specify'],
    ['Jain - Digambar', 45, 'Agarwal', 'Do not wish to Specify'],
    ['Jain - Shwetambar', 45, 'Agarwal', 'Do not wish to Specify'],
    ['Buddhist', 4, 'Neo Buddhist', 'Do not wish to specify'],
    ['Other Religion', 2, 'Others', 'Do not wish to specify'],
  ])('%s has %i castes from %j to %j', (religion, count, first, last) => {
    const castes = catalogue.castesOfReligion(religion);
    // Length, first and last text together describe each list roughly. The last texts differ in
    // wording and in the case of "specify", so they are written out per religion.
    expect(castes).toHaveLength(count);
    expect(castes[0]).toBe(first);
    expect(castes[castes.length - 1]).toBe(last);
  });

  // 0-based positions of texts the forms store
  it.each<[string, number, string]>([
    ['Hindu', 1, 'Adi Andhra'],
    ['Hindu', 12, 'Brahmin - Baidhiki / Vaidhiki'],
    ['Hindu', 25, 'Ediga / Goud(Balija)'],
    ['Hindu', 38, 'Kamma'],
    ['Hindu', 42, 'Kapu Reddy'],
    ['Hindu', 68, 'Reddy'],
    ['Hindu', 72, 'SC'],
    ['Hindu', 76, 'ST'],
    ['Hindu', 88, 'Velama'],
    ['Hindu', 95, 'Others'],
    ['Muslim - Shia', 15, 'Others'],
    ['Muslim - Shia', 24, 'Others'],
    ['Muslim - Sunni', 15, 'Others'],
    ['Muslim - Sunni', 24, 'Others'],
    ['Christain', 1, 'Anglican / Episcpal'],
    ['Christain', 8, 'Christain - Others'],
    ['Christain', 16, "Jehovah's Witnesses"],
    ['Christain', 36, 'Roman Catholic'],
    ['Christain', 43, 'Others'],
    ['Jain - Digambar', 27, 'Others'],
    ['Jain - Digambar', 37, 'Sarak'],
    ['Jain - Digambar', 38, 'Sarak'],
    ['Jain - Shwetambar', 43, 'Others'],
    ['Buddhist', 2, 'Tibetian Buddhist'],
  ])('%s caste %i is %j', (religion, index, caste) => {
    // Pins single positions, repeats included: 'Others' is expected at 15 and again at 24 in the
    // Muslim lists, so removing one of them shifts the texts behind it.
    expect(catalogue.castesOfReligion(religion)[index]).toBe(caste);
  });

  it.each<[string, string[]]>([
    ['Hindu', []],
    ['Muslim - Shia', ['Others']],
    ['Jain - Digambar', ['Others', 'Sarak']],
    ['Jain - Shwetambar', ['Others', 'Sarak']],
    ['Christain', []],
    ['Buddhist', []],
  ])('%s keeps its repeats %j', (religion, repeated) => {
    const castes = catalogue.castesOfReligion(religion);
    // Keeps later occurrences, reduces them to distinct names and sorts them. For the Jain list
    // the filter meets 'Sarak' at 38 before 'Others' at 43; sorting turns that into ['Others',
    // 'Sarak'], so the expectation does not depend on positions.
    expect([...new Set(castes.filter((caste, i) => castes.indexOf(caste) !== i))].sort()).toEqual(repeated);
  });

  it('gives both Muslim and both Jain schools the same castes', () => {
    // Each pair is compared with the other, so a caste added for one school alone fails even if
    // the counts above were adjusted.
    expect(catalogue.castesOfReligion('Muslim - Sunni')).toEqual(catalogue.castesOfReligion('Muslim - Shia'));
    expect(catalogue.castesOfReligion('Jain - Shwetambar')).toEqual(catalogue.castesOfReligion('Jain - Digambar'));
  });

  it('gives the short lists in full', () => {
    expect(catalogue.castesOfReligion('Buddhist')).toEqual([
      'Neo Buddhist', 'Others', 'Tibetian Buddhist', 'Do not wish to specify',
    ]);
    expect(catalogue.castesOfReligion('Other Religion')).toEqual(['Others', 'Do not wish to specify']);
  });

  it.each(['Select', 'Select Religion to see castes', 'Christian', 'christain', 'Christain ', 'hindu', 'Muslim', '', 'Others'])(
    'has no castes for %j',
    (religion) => {
      // Near misses find nothing: the usual spelling 'Christian', other case, a trailing blank, or
      // 'Muslim' without its school. The answer is an empty list, not an error.
      expect(catalogue.castesOfReligion(religion)).toEqual([]);
    },
  );

  it('returns equal but distinct lists that do not reach the catalogue', () => {
    const names = catalogue.religionNames();
    expect(catalogue.religionNames()).not.toBe(names);
    // Changes both the length and the first element of the returned list; the next reads must
    // still give 8 names starting with 'Hindu'.
    names.push('Changed');
    names[0] = 'Changed';
    expect(catalogue.religionNames()).toHaveLength(8);
    expect(catalogue.religionNames()[0]).toBe('Hindu');

    const castes = catalogue.castesOfReligion('Hindu');
    expect(catalogue.castesOfReligion('Hindu')).not.toBe(castes);
    // Empties the caller's array in place. A shared list would then have length 0 instead of 97.
    castes.splice(0, castes.length);
    expect(catalogue.castesOfReligion('Hindu')).toHaveLength(97);
  });

  it('gives every new catalogue the same content', () => {
    const other = new ReligionCatalogue();
    // Separate objects, yet the loop expects equal castes for each religion.
    expect(other).not.toBe(catalogue);
    for (const religion of catalogue.religionNames()) {
      expect(other.castesOfReligion(religion)).toEqual(catalogue.castesOfReligion(religion));
    }
  });
});

describe('ReligionCastes', () => {
  it('reads the keys "religion" and "caste" and turns back into the same map', () => {
    // The key `other` is not read and therefore does not come back from toMap.
    const record = ReligionCastes.fromMap({ religion: 'Buddhist', caste: ['Neo Buddhist', 'Others'], other: 1 });
    expect(record.religion).toBe('Buddhist');
    expect(record.castes).toEqual(['Neo Buddhist', 'Others']);
    expect(record.toMap()).toEqual({ religion: 'Buddhist', caste: ['Neo Buddhist', 'Others'] });
  });

  // Values of the wrong type are tolerated: 7 as religion gives an empty text, a bare 'Others' is
  // not taken as a list of one, and 3 and null are dropped so that 'Kapu' moves up to index 1.
  it.each<[Record<string, unknown>, string, string[]]>([
    [{}, '', []],
    [{ religion: 7, caste: 'Others' }, '', []],
    [{ religion: 'Hindu', caste: ['Kamma', 3, null, 'Kapu'] }, 'Hindu', ['Kamma', 'Kapu']],
  ])('reads %j as %j with %j', (map, religion, castes) => {
    const record = ReligionCastes.fromMap(map);
    expect(record.religion).toBe(religion);
    expect(record.castes).toEqual(castes);
  });

  it('copies the castes, so changing the map or the record apart does not touch the other', () => {
    const stored = ['Kamma'];
    const record = ReligionCastes.fromMap({ religion: 'Hindu', caste: stored });
    // Pushing into the source after fromMap shows that the record has its own list; the push into
    // map.caste below shows the same for toMap.
    stored.push('Kapu');
    expect(record.castes).toEqual(['Kamma']);
    const map = record.toMap();
    map.caste.push('Reddy');
    expect(record.castes).toEqual(['Kamma']);
  });
});
