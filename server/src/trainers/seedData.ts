/*
 * Holds the constant records that the seeding writes: trainers grouped by branch and the session
 * packages, along with the colours for the portraits. Position carries meaning in the trainer
 * lists: the outer index selects the branch, and the inner one becomes the sort order, starting at
 * 1. A trainer's `picture` is also the key of its colours. Packages belong to no branch here; the
 * seeding repeats them for each one, storing `days` as the active period and building the
 * description from `days` and `sessions`.
 */
import type { SessionType } from './types';

/** A seeded trainer; `picture` names its portrait under /media/trainers/. */
export interface SeedTrainer {
  /**
   * Also the key under which the seeding remembers the new row's id, so names must stay unique
   * across all branches. 'Andi Wijaya' and 'Dewi Anggraini' are looked up by exact text for the
   * demo packages; renaming either here alone would leave the demo member without packages and
   * scans.
   */
  name: string;
  /**
   * The session type leaves out class instructors, so the compiler refuses one in these lists.
   */
  type: SessionType;
  /**
   * Stored as JSON text in a single column, so the order given here is kept.
   */
  tags: string[];
  /**
   * Display text that already includes its unit, such as '6 Tahun'; it is stored as it stands and
   * not parsed by the seeding.
   */
  experience: string;
  /**
   * Written without folder or extension: 'maya-sari' is stored as /media/trainers/maya-sari.png.
   * The colours are keyed by plain strings, so the compiler does not notice a picture name that
   * has no entry there; add both together.
   */
  picture: string;
}

/** Portrait colours (background, figure) by picture name; the backend draws them itself. */
export const PICTURE_COLOURS: Record<string, [string, string]> = {
  // For trainer rows stored without a portrait of their own.
  trainer: ['#9C9C9C', '#F1F1F1'],
  'andi-wijaya': ['#38D098', '#E8FFF5'],
  'rizky-pratama': ['#FF744F', '#FFF0EB'],
  'maya-sari': ['#0DCAF0', '#E6FAFF'],
  'dewi-anggraini': ['#0097C7', '#E0F6FF'],
  'bayu-saputra': ['#24BD8F', '#E3FFF6'],
  'fajar-nugroho': ['#F4A721', '#FFF6E0'],
  'intan-permata': ['#610047', '#FBE6F5'],
  'yoga-prasetyo': ['#2A2B2E', '#ECECEC'],
  'nadia-putri': ['#E86F8E', '#FFEFF3'],
  'hendra-gunawan': ['#5B6CFF', '#ECEEFF'],
  'rina-kartika': ['#38A3D0', '#E5F6FF'],
  'agus-salim': ['#8A5A3C', '#F6ECE4'],
  'lestari-wulan': ['#2FA36B', '#E5FAEE'],
  'dimas-ardi': ['#C0392B', '#FDECEA'],
  'putu-ayu': ['#16A2B8', '#E2F8FB'],
};

/** The trainers of each branch, in the order of the seeded branches. The first one of the first
 * branch is the demo trainer account, already seeded with the accounts. */
export const SEED_TRAINERS: SeedTrainer[][] = [
  [
    {
      name: 'Andi Wijaya',
      type: 'trainer',
      tags: ['strength_training', 'weight_loss'],
      experience: '6 Tahun',
      picture: 'andi-wijaya',
    },
    {
      name: 'Rizky Pratama',
      type: 'trainer',
      tags: ['body_building', 'functional_training'],
      experience: '4 Tahun',
      picture: 'rizky-pratama',
    },
    { name: 'Maya Sari', type: 'trainer', tags: ['pilates', 'mobility'], experience: '3 Tahun', picture: 'maya-sari' },
    {
      name: 'Dewi Anggraini',
      type: 'trainer_swimming',
      tags: ['freestyle', 'kids_swimming'],
      experience: '5 Tahun',
      picture: 'dewi-anggraini',
    },
    {
      name: 'Bayu Saputra',
      type: 'trainer_swimming',
      tags: ['triathlon', 'open_water'],
      experience: '7 Tahun',
      picture: 'bayu-saputra',
    },
  ],
  [
    {
      name: 'Fajar Nugroho',
      type: 'trainer',
      tags: ['weight_loss_program', 'cardio'],
      experience: '5 Tahun',
      picture: 'fajar-nugroho',
    },
    {
      name: 'Intan Permata',
      type: 'trainer',
      tags: ['yoga', 'core_strength'],
      experience: '4 Tahun',
      picture: 'intan-permata',
    },
    {
      name: 'Yoga Prasetyo',
      type: 'trainer_swimming',
      tags: ['butterfly', 'adult_beginner'],
      experience: '6 Tahun',
      picture: 'yoga-prasetyo',
    },
    {
      name: 'Nadia Putri',
      type: 'trainer_swimming',
      tags: ['kids_swimming'],
      experience: '2 Tahun',
      picture: 'nadia-putri',
    },
  ],
  [
    {
      name: 'Hendra Gunawan',
      type: 'trainer',
      tags: ['powerlifting', 'strength_training'],
      experience: '8 Tahun',
      picture: 'hendra-gunawan',
    },
    {
      name: 'Rina Kartika',
      type: 'trainer',
      tags: ['hiit', 'weight_loss'],
      experience: '3 Tahun',
      picture: 'rina-kartika',
    },
    { name: 'Agus Salim', type: 'trainer', tags: ['senior_fitness'], experience: '10 Tahun', picture: 'agus-salim' },
    {
      name: 'Lestari Wulan',
      type: 'trainer_swimming',
      tags: ['freestyle', 'breaststroke'],
      experience: '5 Tahun',
      picture: 'lestari-wulan',
    },
    {
      name: 'Dimas Ardi',
      type: 'trainer_swimming',
      tags: ['competitive_swimming'],
      experience: '4 Tahun',
      picture: 'dimas-ardi',
    },
  ],
];

/** Session packages on sale at every branch. */
export const SEED_PACKAGES: { type: SessionType; name: string; price: number; days: number; sessions: number }[] = [
  { type: 'trainer', name: 'Paket 4 Sesi', price: 600000, days: 30, sessions: 4 },
  { type: 'trainer', name: 'Paket 8 Sesi', price: 1100000, days: 60, sessions: 8 },
  { type: 'trainer', name: 'Paket 12 Sesi', price: 1500000, days: 90, sessions: 12 },
  { type: 'trainer', name: 'Paket 24 Sesi', price: 2750000, days: 180, sessions: 24 },
  { type: 'trainer_swimming', name: 'Paket 4 Sesi Renang', price: 500000, days: 30, sessions: 4 },
  { type: 'trainer_swimming', name: 'Paket 8 Sesi Renang', price: 900000, days: 60, sessions: 8 },
  { type: 'trainer_swimming', name: 'Paket 12 Sesi Renang', price: 1250000, days: 90, sessions: 12 },
];
