// Route names and packaged file names of this app. Kept free of imports so that the asset
// generator (scripts/generate-assets.ts) can read the very same table the app is built from.

const ASSET_ROOT = 'downloaded_assets/';

/**
 * Besides being the start route, this is the key under which each subject files its dashboard
 * card.
 */
export const DASHBOARD_ROUTE = '/dashboard_1705915763_8318bc5a5a';
export const ABOUT_ROUTE = '/about';

/**
 * The card keys are used both in the dashboard's card map and in its item references. The picture
 * paths further down spell out the same text as a folder name, so changing a key does not move its
 * picture.
 */
export const RATE_LINK_CARD_KEY = 'linkcard_1705941676_b830821221';
export const MORE_APPS_LINK_CARD_KEY = 'linkcard_1705941962_b9ee48ae02';

/**
 * Year of the first stamp in every subject's list; `paperYear` counts up from here.
 */
export const FIRST_PAPER_YEAR = 2001;
/**
 * Included in the range, and it bounds only the search keywords; the documents follow the length
 * of `paperStamps`. Adding a 2023 paper therefore means raising this to 2023 and appending one
 * stamp to each subject.
 */
export const LAST_PAPER_YEAR = 2022;

/**
 * `routeName` carries a leading "/", which `paperAssetPath` removes to get the folder name. The
 * order of `paperStamps` is by year, not by value.
 */
export interface SubjectFiles {
  /** The activity's route name. */
  readonly routeName: string;
  /** The word that starts each paper's display name ("PHYSICS 2001.pdf"). */
  readonly subjectWord: string;
  /** The activity's title. */
  readonly title: string;
  /** Millisecond stamps of the papers' file names, one per year from 2001 to 2022. */
  readonly paperStamps: readonly number[];
  /** The dashboard card's picture. */
  readonly cardImage: string;
}

/**
 * The order of the rows sets the order of the subjects on the dashboard, in the drawer and in the
 * registration. Never sort the stamps: biology's 2001 paper has 1705925442212, a larger number
 * than the 1705919998462 of 2002, so sorting would move papers to the wrong years. Card pictures
 * are written as full paths because their extension varies between jpg and png.
 */
export const SUBJECT_FILES: readonly SubjectFiles[] = [
  {
    routeName: '/pdfreader_1705917973_e8a1bbc775',
    subjectWord: 'BIOLOGY',
    title: 'BIOLOGY PAST QUESTIONS AND ANSWERS',
    paperStamps: [
      1705925442212, 1705919998462, 1705918947443, 1705919930450, 1705921020643, 1705920071384, 1705920052370,
      1705918551094, 1705920682516, 1705920154821, 1705920515603, 1705920251258, 1705919046225, 1705920414688,
      1705918609630, 1705919772614, 1705918734286, 1705918659845, 1705920395720, 1705920646919, 1705920564962,
      1705918367015,
    ],
    cardImage: 'downloaded_assets/pdfreader_1705917973_e8a1bbc775/file_1705918126205.jpg',
  },
  {
    routeName: '/pdfreader_1705927533_cc5d1a316e',
    subjectWord: 'CHEMISTRY',
    title: 'CHEMISTRY PAST QUESTIONS AND ANSWERS',
    paperStamps: [
      1705929004162, 1705929786999, 1705928691040, 1705928430951, 1705928697766, 1705930349173, 1705930205293,
      1705928850806, 1705928878966, 1705930052124, 1705928111179, 1705928067933, 1705928546611, 1705928723936,
      1705929106492, 1705930511922, 1705928995603, 1705929853521, 1705928268903, 1705928901052, 1705930213310,
      1705928168715,
    ],
    cardImage: 'downloaded_assets/pdfreader_1705927533_cc5d1a316e/file_1705928276156.jpg',
  },
  {
    routeName: '/pdfreader_1705938082_320ba92063',
    subjectWord: 'MATHEMATICS',
    title: 'MATHEMATICS PAST QUESTIONS AND ANSWERS',
    paperStamps: [
      1705938273050, 1705940598810, 1705939065606, 1705939749392, 1705940681715, 1705940242664, 1705938475200,
      1705939909741, 1705938418375, 1705940214826, 1705939340773, 1705940240981, 1705938904424, 1705939288812,
      1705939343159, 1705939396573, 1705940974300, 1705939433586, 1705938210383, 1705938897593, 1705938540711,
      1705940142602,
    ],
    cardImage: 'downloaded_assets/pdfreader_1705938082_320ba92063/file_1705938160834.png',
  },
  {
    routeName: '/pdfreader_1705941392_bac292d085',
    subjectWord: 'PHYSICS',
    title: 'PHYSICS PAST QUESTIONS AND ANSWERS',
    paperStamps: [
      1705941530301, 1705941468479, 1705942310781, 1705942293715, 1705942705388, 1705942106021, 1705943861916,
      1705942890122, 1705943066723, 1705943996157, 1705943291940, 1705943550166, 1705941514418, 1705943114224,
      1705942798045, 1705942984596, 1705943442985, 1705942327531, 1705942916119, 1705944314669, 1705942056619,
      1705941423192,
    ],
    cardImage: 'downloaded_assets/pdfreader_1705941392_bac292d085/file_1705941450870.png',
  },
  {
    routeName: '/pdfreader_1705937130_9287ccd118',
    subjectWord: 'USE OF ENGLISH',
    title: 'USE OF ENGLISH LANGUAGE PAST QUESTIONS AND ANSWERS',
    paperStamps: [
      1705938027691, 1705938747547, 1705939908785, 1705939018666, 1705937232555, 1705939109458, 1705939136769,
      1705938387035, 1705939604026, 1705939246710, 1705938038033, 1705939568191, 1705940176219, 1705938668497,
      1705937760892, 1705938896869, 1705939209008, 1705939777143, 1705938906715, 1705939269120, 1705937448684,
      1705939992595,
    ],
    cardImage: 'downloaded_assets/pdfreader_1705937130_9287ccd118/file_1705938066365.jpg',
  },
];

/**
 * Both link card pictures have the same file name, so only the folder tells them apart.
 */
export const RATE_LINK_CARD_IMAGE = 'downloaded_assets/linkcard_1705941676_b830821221/file_1705941844209.png';
export const MORE_APPS_LINK_CARD_IMAGE =
  'downloaded_assets/linkcard_1705941962_b9ee48ae02/file_1705941844209.png';
/**
 * Lies directly in the asset root, outside any activity's folder.
 */
export const DRAWER_HEADER_IMAGE = 'downloaded_assets/file_1705942233431.png';
/**
 * Kept under "assets/", unlike the other packaged files here, so it does not share their root.
 */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The packaged path of one paper: the activity's folder, then "file_" and the stamp. */
export function paperAssetPath(routeName: string, stamp: number): string {
  // Only a leading "/" is removed; since the root already ends in one, leaving it would double the
  // slash. "/pdfreader_1705917973_e8a1bbc775" with stamp 1705925442212 gives
  // "downloaded_assets/pdfreader_1705917973_e8a1bbc775/file_1705925442212.pdf".
  return `${ASSET_ROOT}${routeName.replace(/^\//, '')}/file_${stamp}.pdf`;
}

/** The year of the paper at `index` in a subject's list. */
export function paperYear(index: number): number {
  // The index counts from zero, so 0 gives 2001 and 21 gives 2022. There is no upper check: a 23rd
  // stamp would be labelled 2023 whatever `LAST_PAPER_YEAR` says.
  return FIRST_PAPER_YEAR + index;
}
