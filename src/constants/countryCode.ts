/*
 * Supplies the fixed list of phone prefixes, each with its country's name, code and flag, and the
 * position of the default row.
 */
import type { ImageSourcePropType } from 'react-native';
import {
  AustraliaFlag,
  EnglandFlag,
  GermanyFlag,
  IndonesiaFlag,
  MalaysiaFlag,
  SingaporeFlag,
  UnitedStatesFlag,
} from './icons';

export interface CountryCode {
  prefix: string;
  value: string;
  country_code: string;
  image: ImageSourcePropType;
}

/**
 * The order matters, because the default is found by position: a row added at the front would take
 * Indonesia's place as the default.
 */
export const COUNTRY_CODE: readonly CountryCode[] = [
  { prefix: '+62', value: 'Indonesia', country_code: 'ID', image: IndonesiaFlag },
  { prefix: '+65', value: 'Singapore', country_code: 'SG', image: SingaporeFlag },
  { prefix: '+60', value: 'Malaysia', country_code: 'MY', image: MalaysiaFlag },
  { prefix: '+61', value: 'Australia', country_code: 'AU', image: AustraliaFlag },
  { prefix: '+1', value: 'United States', country_code: 'US', image: UnitedStatesFlag },
  // The club's table carries "EN" with England's flag, not "GB".
  { prefix: '+44', value: 'United Kingdom', country_code: 'EN', image: EnglandFlag },
  { prefix: '+49', value: 'Germany', country_code: 'DE', image: GermanyFlag },
];

/**
 * A position in COUNTRY_CODE, not a prefix: 0 is the +62 row.
 */
export const DEFAULT_COUNTRY_CODE_INDEX = 0;
