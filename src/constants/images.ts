import type { ImageSourcePropType } from 'react-native';

export const Loading: ImageSourcePropType = require('../../assets/image/gif/loading.gif');
export const ModalSuccess: ImageSourcePropType = require('../../assets/image/gif/success.gif');
export const ModalFail: ImageSourcePropType = require('../../assets/image/gif/fail.gif');

export const Branch1_1: ImageSourcePropType = require('../../assets/image/branch_image/branch1-1.jpg');
export const Branch1_2: ImageSourcePropType = require('../../assets/image/branch_image/branch1-2.jpg');
export const Branch1_3: ImageSourcePropType = require('../../assets/image/branch_image/branch1-3.jpg');
export const Branch2_1: ImageSourcePropType = require('../../assets/image/branch_image/branch2-1.jpeg');
export const Branch2_2: ImageSourcePropType = require('../../assets/image/branch_image/branch2-2.jpeg');
export const Branch2_3: ImageSourcePropType = require('../../assets/image/branch_image/branch2-3.jpeg');
export const Branch2_4: ImageSourcePropType = require('../../assets/image/branch_image/branch2-4.jpeg');
export const Branch2_5: ImageSourcePropType = require('../../assets/image/branch_image/branch2-5.jpeg');
