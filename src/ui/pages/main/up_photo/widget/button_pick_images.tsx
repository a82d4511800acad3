import { Pressable, StyleSheet } from 'react-native';

import { sl } from '@/base/service_registry';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { UploadImageCubit } from '@/logic/cubits/upload_image/upload_image_cubit';
import { PlatformServicesToken } from '@/platform';
import type { XFile } from '@/platform/media';
import { devLog } from '@/lib/logger';
import { CommonText, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon } from '@/ui/widgets/common/icons';

async function pickPhotos(): Promise<readonly XFile[]> {
  try {
    return await sl.get(PlatformServicesToken).photoPicker.pickImages({});
  } catch (error) {
    // A picker that cannot open counts as one that picked nothing.
    devLog(`photo picker failed: ${String(error)}`, 'ButtonPickImages');
    return [];
  }
}

/** The "Upload" tile: opens the system picker for several photos and uploads what was picked. */
export function ButtonPickImages(props: {
  readonly cubit: UploadImageCubit;
  /** Given to the stand-alone tile, which hides itself once tapped. */
  readonly onHide?: () => void;
  readonly size?: number;
}) {
  const s = useS();
  const { w } = useScale();
  const size = props.size ?? w(115);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.upload}
      style={[styles.tile, { width: size, height: size, borderRadius: w(8) }]}
      onPress={() => {
        props.onHide?.();
        void pickPhotos().then((files) => props.cubit.uploadFiles(files));
      }}
    >
      <AppIcon name="plus" size={w(28)} color={AppColors.white} />
      <CommonText text={s.upload} variant={Variant.medium} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: AppColors.panel,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
