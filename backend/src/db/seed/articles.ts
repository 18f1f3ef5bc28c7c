/*
 * Builds the demo articles once, when the module loads, from short lists of texts. Each list is
 * mapped to full articles of one module, and the position of a text in its list decides its date
 * and, depending on the module, its category, place and lock. Nothing random or taken from the
 * clock goes in, so every load gives the same articles. Inserting or moving a text therefore
 * changes the derived values of the texts after it.
 */
import { ModuleIds } from '../../content/module-ids';

export interface SeedArticle {
  moduleId: number;
  /**
   * The news and notices cycle through 1 to 3, ticker items and videos use 1, and vacancies carry
   * 0, which is no id in the seed's category list.
   */
  categoryId: number;
  title: string;
  description: string;
  isLocked: boolean;
  /**
   * Holds the bare video id for videos and an empty string for the other modules.
   */
  newsSourceLink: string;
  /**
   * ISO 8601 text in UTC, as toISOString writes it.
   */
  publishDate: string;
}

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so this is 1 March 2026 at 09:00 UTC. It is the newest date
 * in the seed, since later positions only go back from it.
 */
const firstDay = Date.UTC(2026, 2, 1, 9, 0, 0);

/**
 * Index 0 gives 2026-03-01T09:00:00.000Z and index 1 gives 2026-02-28T09:00:00.000Z. Steps of 24
 * hours keep the time at 09:00 because UTC has no daylight saving.
 */
function dated(index: number): string {
  return new Date(firstDay - index * day).toISOString();
}

/**
 * Pairs of title and body text, newest first. The body becomes the middle part of the description,
 * between the dateline and the closing line about the hotline.
 */
const newsTopics = [
  [
    'Testing centres extend their opening hours',
    'Walk-in testing is now available every day from 07:00 to 19:00 at all provincial hospitals.',
  ],
  [
    'Free masks handed out at bus stations',
    'Volunteers hand out cloth masks and leaflets on hand hygiene at the main bus stations this week.',
  ],
  [
    'New isolation ward opens in Lorvane City',
    'The ward adds sixty beds with oxygen supply and a separate entrance for suspected cases.',
  ],
  [
    'Schools prepare for a safe return',
    'Classrooms will seat pupils at a distance of one metre and lessons will start in two shifts.',
  ],
  [
    'Markets open with shorter hours',
    'Fresh food markets open from 06:00 to 11:00; sellers and buyers are asked to wear masks.',
  ],
  [
    'Health workers receive extra protective kits',
    'Every health post has received gloves, gowns, face shields and hand sanitiser for two months.',
  ],
  [
    'Hotline answers more than ten thousand calls',
    'The free hotline now has forty operators and answers in both national languages.',
  ],
  [
    'Returning residents asked to register',
    'Residents coming home from abroad register at the border desk and stay home for fourteen days.',
  ],
  [
    'Volunteers deliver food to older neighbours',
    'Ward offices coordinate volunteers who shop for residents over sixty who stay at home.',
  ],
  [
    'Laboratory network grows to twelve sites',
    'Two new laboratories in Kiravel and Tamsorin shorten the wait for test results to one day.',
  ],
  [
    'Public transport runs at half capacity',
    'Buses carry seated passengers only and windows stay open during every trip.',
  ],
  [
    'Guidance for home care published',
    'A short guide explains how to care for a sick family member at home and when to call for help.',
  ],
  [
    'Mobile testing vans reach hill villages',
    'Four vans with two nurses each visit villages more than a day’s walk from the nearest health post.',
  ],
  [
    'Pharmacies limit sales of fever medicine',
    'Each customer may buy two packs at a time so that every household can find what it needs.',
  ],
  [
    'Essendar opens a second quarantine centre',
    'The centre in a former college hostel has 180 beds and its own kitchen and laundry.',
  ],
  [
    'Farmers allowed to travel for the harvest',
    'Farm workers carrying a ward letter may travel between districts during daylight hours.',
  ],
  [
    'Hospital staff trained on new ventilators',
    'Thirty intensive-care nurses completed a three-day course on the ventilators delivered last month.',
  ],
  [
    'Recovered patients thank the isolation team',
    'Forty patients left the Lorvane isolation ward this week after two negative tests.',
  ],
  [
    'Temperature checks at district borders',
    'Health desks at the main district crossings check travellers and hand out information leaflets.',
  ],
  [
    'Radio lessons for pupils at home',
    'The national radio broadcasts two hours of lessons each morning for pupils in grades one to eight.',
  ],
  [
    'Religious leaders ask for small ceremonies',
    'Temple, church and mosque committees ask families to keep weddings and funerals to twenty guests.',
  ],
  [
    'Blood donors asked to book a time',
    'Blood banks take donors by appointment so that waiting rooms stay uncrowded.',
  ],
  [
    'Figures published every evening at six',
    'The health ministry publishes the day’s tests, cases and recoveries every evening at 18:00.',
  ],
];

/**
 * The fixed time zone makes the printed day agree with the UTC publish date; with the machine's
 * own zone, the day could shift by one where the offset is large.
 */
const datelineFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The place and date an item opens with, as a news desk writes it. */
function dateline(place: string, isoDate: string): string {
  // For the first news item this gives "Lorvane City, 1 March 2026" in bold, in a paragraph of its
  // own.
  return `<p><strong>${place}, ${datelineFormat.format(new Date(isoDate))}</strong></p>`;
}

/**
 * Used in turn for the news datelines: the item at index 7 starts again with Lorvane City.
 */
const places = [
  'Lorvane City',
  'Essendar',
  'Kiravel',
  'Tamsorin',
  'Province 1',
  'Province 2',
  'Province 5',
];

/**
 * Each title is also the start of its own description, followed by a colon, so it should read well
 * as the opening of a sentence.
 */
const notices = [
  'Opening hours of ward offices during the health emergency',
  'Registration desk for returning residents',
  'Rules for gatherings and ceremonies',
  'Visiting hours at hospitals are suspended',
  'Price list of approved test kits',
  'Call for volunteer drivers',
  'Temporary closure of public swimming pools',
  'Safe handling of waste from isolation wards',
  'Night curfew lifted in three districts',
  'Exam dates of the national board moved',
  'Application window for relief packages',
  'Cleaning schedule of public toilets',
];

/**
 * Pairs of title and video id. The title is put in lower case inside the description, so a proper
 * name in it would lose its capital there.
 */
const videos = [
  ['How to wash your hands properly', 'a1B2c3D4e5F'],
  ['Wearing and removing a mask', 'Z9y8X7w6V5u'],
  ['Caring for a sick person at home', 'Qw3Er5Ty7Ui'],
  ['What to do when you have a fever', 'Lk2Jh4Gf6Ds'],
  ['Keeping a safe distance at the market', 'Mn8Bv6Cx4Za'],
];

/**
 * Written without a final full stop because the description adds one before the sentence on how to
 * apply.
 */
const vacancies = [
  'Staff nurses for isolation wards (20 posts)',
  'Laboratory technicians for the provincial laboratories',
  'Call centre operators for the health hotline',
  'Drivers for ambulance services',
];

/**
 * The description repeats the title with a full stop added, so these texts end without one.
 */
const tickerItems = [
  'Wash your hands with soap for at least 20 seconds',
  'Keep one metre away from other people in public places',
  'Call the hotline 1133 if you have fever and a cough',
  'Wear a mask on public transport and in shops',
  'Testing is free at every provincial hospital',
  'Stay home for fourteen days after returning from abroad',
];

const paragraph = (text: string) => `<p>${text}</p>`;

/**
 * The index starts again at 0 in each group, so the first article of every module shares the same
 * date. As an example, the news item at index 4, on shorter market hours, gets category 4 % 3 + 1
 * = 2, the place "Province 1", the date 25 February 2026 and a lock, since 4 % 5 is 4. Notices
 * lock every fourth item instead, starting at index 3, and vacancies lie three days apart: 1
 * March, 26 February, 23 February and 20 February.
 */
export const seedArticles: SeedArticle[] = [
  ...tickerItems.map((title, index) => ({
    moduleId: ModuleIds.CurrentAffairs,
    categoryId: 1,
    title,
    description: paragraph(title + '.'),
    isLocked: false,
    newsSourceLink: '',
    publishDate: dated(index),
  })),
  ...newsTopics.map(([title, text], index) => ({
    moduleId: ModuleIds.News,
    categoryId: (index % 3) + 1,
    title,
    description:
      dateline(places[index % places.length], dated(index)) +
      paragraph(text) +
      paragraph('More information is available from the health hotline and from your ward office.'),
    isLocked: index % 5 === 4,
    newsSourceLink: '',
    publishDate: dated(index),
  })),
  ...notices.map((title, index) => ({
    moduleId: ModuleIds.Notice,
    categoryId: (index % 3) + 1,
    title,
    description:
      dateline('Ministry of Health', dated(index)) +
      paragraph(
        `${title}: details are published by the health authority and displayed at every ward office.`,
      ),
    isLocked: index % 4 === 3,
    newsSourceLink: '',
    publishDate: dated(index),
  })),
  ...videos.map(([title, videoId], index) => ({
    moduleId: ModuleIds.Videos,
    categoryId: 1,
    title,
    description: paragraph(`A short video: ${title.toLowerCase()}.`),
    isLocked: false,
    newsSourceLink: videoId,
    publishDate: dated(index),
  })),
  ...vacancies.map((title, index) => ({
    moduleId: ModuleIds.Vacancy,
    categoryId: 0,
    title,
    description: paragraph(`${title}. Apply at your provincial health office within fifteen days.`),
    isLocked: false,
    newsSourceLink: '',
    publishDate: dated(index * 3),
  })),
];
