/*
 * Holds a fixed table of religions with their castes and answers lookups by religion name. The
 * lists are frozen and put into one table when the module loads, and each catalogue refers to that
 * table. An accessor call turns the entries into new ReligionCastes records, then picks the names
 * or the castes of the matching religion. The lists have to stand above the table, since it reads
 * them while loading.
 */
import { CatalogueEntry, entry, textAt, textsAt } from '@/catalogues/CatalogueEntry';

// Religions and their castes as the forms offer them. The chosen texts are stored in member documents and
// compared by the partner search, so the spellings ("Christain") and the repeats stay as they are.

/** The castes of one religion entry. */
export class ReligionCastes {
  /**
   * Stores the array it is given; copying is left to fromMap and toMap, so a direct caller shares
   * its array with the record.
   */
  constructor(
    readonly religion: string,
    readonly castes: string[],
  ) {}

  /**
   * Other keys are ignored. Missing or wrongly typed values become an empty text or an empty list,
   * and items that are no text are left out, so this does not fail on a malformed map.
   */
  static fromMap(map: CatalogueEntry): ReligionCastes {
    return new ReligionCastes(textAt(map, 'religion'), textsAt(map, 'caste'));
  }

  /**
   * Uses the same keys that fromMap reads, `caste` in the singular for the list. The spread gives
   * the map an array of its own.
   */
  toMap(): { religion: string; caste: string[] } {
    return { religion: this.religion, caste: [...this.castes] };
  }
}

/**
 * Ends with "Don't wish to Specify", whereas other lists write 'Do not wish to specify' or 'Do not
 * wish to Specify'. Code that looks for this answer has to know all three wordings, because
 * comparisons are exact.
 */
const hinduCastes: readonly string[] = Object.freeze([
  '24 Mania Telugu Chettiar', 'Adi Andhra', 'Agnikula Khastriya', 'Arya Vysya', 'Ayyaraka', 'Balija',
  'Balija Naidu', 'Besta', 'Bhatraju', 'Bhovi', 'Boyar', 'Brahmin', 'Brahmin - Baidhiki / Vaidhiki',
  'Brahmin - Dravida', 'Brahmin - Madhwa', 'Brahmin - Niyogi', 'Brahmin - Smartha',
  'Brahmin - Sri Vaishnava', 'Brahmin - Vaidiki', 'Brahmin - Vaikhanasa', 'Brahmin - Velanadu',
  'Chattada Sri Vaishnava', 'Chettiyar', 'Devanga', 'Devanga Chettiar', 'Ediga / Goud(Balija)', 'Gandla',
  'Gandla / Ganiga', 'Gajula / Kavarai', 'Gavara', 'Goud', 'Gowda', 'Gowda - Kuruba Gowda', 'Intercaste',
  'Jangam', 'Kaikaala', 'Kalinga', 'Kalinga Vyasa', 'Kamma', 'Kamma Naidu', 'Kapu', 'Kapu Naidu',
  'Kapu Reddy', 'Kshatriya', 'Kshatriya Raju', 'Kummari', 'Kuruba', 'Lingayath', 'Madiga', 'Mala',
  'Mahendra', 'Meru Darji', 'Munnuru Kapu', 'Mudaliyar', 'Mudiraj', 'Muthuraja', 'Naagavamsam', 'Nagaralu',
  'Nai', 'Naidu', 'Neeli Saali', 'Padmashali', 'Parit', 'Parvatha Rajakulam', 'Patnaick/Sistakaranam',
  'Perika', 'Rajaka', 'Ramoshi', 'Reddy', 'Relli', 'Sadhu Chetty', 'Sagara (Uppara)', 'SC', 'Setti Balija',
  'Shettigar', 'Srisayana', 'ST', 'Sugali (Naika)', 'Surya Balija', 'Telaga', 'Thogata Veera Kshatriya',
  'Togata', 'Turupu Kapu', 'Vada Balija', 'Vaddera', 'Vaishya', 'Valmiki', 'Vannar', 'Velama',
  'Vishwabrahmin', 'Vishwakarma', 'Vokkaliga', 'Yadav', 'Yadava Naidu', 'Yellapu', 'Others',
  "Don't wish to Specify",
]);

/**
 * Used by both Muslim entries, so an edit changes both. 'Others' occurs at index 15 and 24;
 * anything that uses the text as a unique key meets it twice.
 */
const muslimCastes: readonly string[] = Object.freeze([
  'Ansari', 'Arian', 'Awan', 'Bohra', 'Dekkani', 'Dudekula', 'Hanafi', 'Jat', 'Khoja', 'Lebbai', 'Malik',
  'Mapila', 'Maraicar', 'Memon', 'Mughal', 'Others', 'Pathan', 'Qureshi', 'Rajput', 'Rowther', 'Shafi',
  'Sheikh', 'Siddiqui', 'Syed', 'Others', 'Do not wish to specify',
]);

/**
 * 'Christain - Others' at index 8 and 'Others' at index 43 are two different choices.
 */
const christianCastes: readonly string[] = Object.freeze([
  'Adventist', 'Anglican / Episcpal', 'Anglo-Indian', 'Assembly of God(AG)', 'Baptist', 'Brethren',
  'Calvinist', 'Chaldean Syrian(Assyrian)', 'Christain - Others', 'Church of Christ', 'Church of God',
  'Church of North India', 'Church of South India', 'Congregational', 'Evangelist', 'Jacobite',
  "Jehovah's Witnesses", 'Knanaya', 'Knanaya Catholic', 'Knanaya Jacobite', 'Latin Catholic',
  'Latter Day Saints', 'Lutheran', 'Malabar Independent Syrian Church', 'Malankara Catholic', 'Marthoma',
  'Melkite', 'Mennonite', 'Methodist', 'Moravian', 'Orthodox', 'Pentecost', 'Presbyterian', 'Protestant',
  'Reformed Baptist', 'Reformed Presbyterian', 'Roman Catholic', 'Seventh-day Adventist',
  'St. Thomas Evangelical', 'Syrian Catholic', 'Syrian Jacobite', 'Syrian Orthodox', 'Syro Malabar',
  'Others', 'Do not wish to Specify',
]);

/**
 * Serves both Jain entries. 'Sarak' stands at 37 and 38 and 'Others' at 27 and 43, so the 45 texts
 * hold 43 different ones.
 */
const jainCastes: readonly string[] = Object.freeze([
  'Agarwal', 'Asati', 'Ayodhyavasi', 'Bagherwal', 'Bania', 'Barhiya', 'Charanagare', 'Chaturtha', 'Dhakada',
  'Gahoi / Grihapati', 'Galalare / Kharaua', 'Golapurva', 'Golsinghare', 'Harada', 'Humad / Humbad',
  'Intercaste', 'Jaiswal', 'KVO', 'Kambhoja', 'Kasar', 'Kathanere', 'Khandelwal', 'Kharaua', 'Kutchi',
  'Lamechu', 'Nema', 'Oswal', 'Others', 'Padmavathi Porwal', 'Palliwal', 'Panchama', 'Parmar',
  'Parwar / Paravara', 'Porwad / Porwal', 'Saitwal', 'Samanar / Nayinar', 'Samiya', 'Sarak', 'Sarak',
  'Shrimal', 'Upadhaya', 'Vaishya', 'Veerwal', 'Others', 'Do not wish to Specify',
]);

/**
 * 'Others' comes second here, not next to the closing text as in the longer lists.
 */
const buddhistCastes: readonly string[] = Object.freeze([
  'Neo Buddhist', 'Others', 'Tibetian Buddhist', 'Do not wish to specify',
]);

const otherReligionCastes: readonly string[] = Object.freeze([
  'Others', 'Do not wish to specify',
]);

/**
 * The order is what religionNames returns. Names should stay unique, since a lookup joins the
 * castes of all entries with an equal name. The two Muslim and the two Jain entries are given the
 * same list but remain separate religions for the lookup.
 */
const religionEntries: readonly CatalogueEntry[] = Object.freeze([
  entry({ religion: 'Hindu', caste: hinduCastes }),
  entry({ religion: 'Muslim - Shia', caste: muslimCastes }),
  entry({ religion: 'Muslim - Sunni', caste: muslimCastes }),
  entry({ religion: 'Christain', caste: christianCastes }),
  entry({ religion: 'Jain - Digambar', caste: jainCastes }),
  entry({ religion: 'Jain - Shwetambar', caste: jainCastes }),
  entry({ religion: 'Buddhist', caste: buddhistCastes }),
  entry({ religion: 'Other Religion', caste: otherReligionCastes }),
]);

/** Religion → castes. Every accessor reads the stored entries afresh and hands back a new list. */
export class ReligionCatalogue {
  /**
   * Raw maps with the keys `religion` and `caste`; the accessors read them through records instead
   * of handing them out.
   */
  readonly entries: readonly CatalogueEntry[];

  constructor() {
    // Points to the one table of the module, so catalogues differ as objects but not in content.
    this.entries = religionEntries;
  }

  /**
   * Runs on each accessor call without keeping the result. That is why a list changed by its
   * caller has no effect on the next call.
   */
  private records(): ReligionCastes[] {
    return this.entries.map((map) => ReligionCastes.fromMap(map));
  }

  /** The religions in stored order. */
  religionNames(): string[] {
    // One name per entry, so both Muslim and both Jain schools appear separately.
    return this.records().map((record) => record.religion);
  }

  /** The castes of every entry whose religion is exactly `religion`, in stored order, repeats kept. */
  castesOfReligion(religion: string): string[] {
    // The name must match exactly: 'Christain' finds 45 castes, 'Christian' none. Without a match
    // the filter leaves nothing and flatMap returns an empty array, so callers need no check for
    // undefined.
    return this.records()
      .filter((record) => record.religion === religion)
      .flatMap((record) => record.castes);
  }
}

/** A catalogue with its full content; each form state makes its own. */
export function newReligionCatalogue(): ReligionCatalogue {
  // Needs no arguments or set-up calls; the catalogue can be read at once.
  return new ReligionCatalogue();
}
