import type { ImageSourcePropType } from 'react-native';

export const KavroLogoWhite: ImageSourcePropType = require('../../assets/icon/logo/kavro_logo_white.png');
export const KavroLogo: ImageSourcePropType = require('../../assets/icon/logo/kavro_logo.png');

export const QrScanIcon: ImageSourcePropType = require('../../assets/icon/actions/qr_scan.png');
export const UploadIcon: ImageSourcePropType = require('../../assets/icon/actions/upload.png');

export const IndonesiaFlag: ImageSourcePropType = require('../../assets/icon/country_flags/id.png');
export const SingaporeFlag: ImageSourcePropType = require('../../assets/icon/country_flags/sg.png');
export const MalaysiaFlag: ImageSourcePropType = require('../../assets/icon/country_flags/my.png');
export const AustraliaFlag: ImageSourcePropType = require('../../assets/icon/country_flags/au.png');
export const UnitedStatesFlag: ImageSourcePropType = require('../../assets/icon/country_flags/us.png');
export const EnglandFlag: ImageSourcePropType = require('../../assets/icon/country_flags/gb-eng.png');
export const GermanyFlag: ImageSourcePropType = require('../../assets/icon/country_flags/de.png');
