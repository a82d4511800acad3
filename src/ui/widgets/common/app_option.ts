import type { ImageSourcePropType } from 'react-native';

/** The example pictures of the photo-guidance dialog and of the tips page. */
export const AppOption = {
  imagePopUpInputGood: [
    require('../../../../assets/images/Image_popup1.png'),
    require('../../../../assets/images/Image_popup2.png'),
    require('../../../../assets/images/Image_popup3.png'),
  ] as readonly ImageSourcePropType[],
  imagePopUpInputBad: [
    require('../../../../assets/images/Image_popup4.png'),
    require('../../../../assets/images/Image_popup5.png'),
    require('../../../../assets/images/Image_popup6.png'),
  ] as readonly ImageSourcePropType[],
  /** The tips page shows the guidance dialog's pictures, split the same way. */
  get imageListGood(): readonly ImageSourcePropType[] {
    return AppOption.imagePopUpInputGood;
  },
  get imageListBad(): readonly ImageSourcePropType[] {
    return AppOption.imagePopUpInputBad;
  },
} as const;
