/*
 * Shows the photo grid and carries a pick through to the editor. A tile press or a camera photo
 * goes to the cubit, which prepares it and emits onImagePickerSuccess; the listener answers by
 * starting the face check, whose onDetectGenderSuccess opens the editor. After each event the
 * listener resets the state. Photos come from the photo manager's store, while permissions and
 * navigation come in as props.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';

import { usePageCubit } from '@/base/ui/base_page';
import { oneShotChanged, useCubitListener } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import type { StyleDto } from '@/models/styles/style_dto';
import type {
  AssetEntity,
  CameraDescription,
  CameraService,
  PermissionStatus,
  PhotoLibraryState,
  RuntimePermissions,
  XFile,
} from '@/platform/media';
import { devLog } from '@/lib/logger';
import type { EditorFeatures } from '@/ui/model_view/editor_features';
import { editorRouteArguments, type EditorRouteArguments } from '@/ui/navigation/route_params';
import { ImagePickerCubit, type ImagePick } from './cubit/image_picker_cubit';
import { type ImagePickerState, ImagePickerOneShotEvent } from './cubit/image_picker_state';
import { LimitedAccessBanner } from './limited_access';
import { AppIcon } from '../common/icons';
import { openCamera } from './open_camera';
import { PhotoCell } from './photo_cell';
import { pickerColors, pickerStyles } from './picker_theme';
import { isLibraryAllowed, showsLimitedBanner, type PhotoManagerUtil } from './photo_manager_util';
import { openAppSettingsOrExplain, showNoCamera } from './picker_messages';
import { SettingPermissionView } from './setting_permission_view';

export interface ImagePickerViewProps {
  readonly style: StyleDto;
  readonly permissionState: PhotoLibraryState | undefined;
  readonly permissionStatus: PermissionStatus | undefined;
  /** Sets the sheet's outside-activity flag. */
  readonly markOutsideActivity: () => void;
  readonly tool: EditorFeatures | undefined;
  readonly photoManager: PhotoManagerUtil;
  readonly permissions: RuntimePermissions;
  readonly camera: CameraService;
  readonly onOpenEditor: (args: EditorRouteArguments) => void;
  readonly onManageLimited: () => void;
  readonly pushCameraPage: (cameras: readonly CameraDescription[]) => Promise<XFile | undefined>;
  readonly showPermissionDenied: () => void;
  /** Takes a photo the user added in the browser out of the library again. */
  readonly onRemovePhoto?: (asset: AssetEntity) => void;
}

/**
 * One list holds both kinds of tile, and the kind field tells the renderer and the key function
 * which one they have.
 */
type Cell = { readonly kind: 'camera' } | { readonly kind: 'photo'; readonly asset: AssetEntity };

const CAMERA_CELL: Cell = { kind: 'camera' };

/** The photo grid: the camera cell, then the current album's photos as they load. */
export function ImagePickerView(props: ImagePickerViewProps) {
  const s = useS();
  // A new holder for every grid (a factory entry), closed with it.
  const cubit = usePageCubit(ImagePickerCubit);
  const { photoManager } = props;
  // The store's functions are passed without their object, so they must work without "this".
  const assets = useSyncExternalStore(
    photoManager.assets.subscribe,
    photoManager.assets.getSnapshot,
  );
  // Holds the camera list between presses for as long as this grid lives. A ref is enough, as
  // nothing drawn depends on it.
  const cameras = useRef<readonly CameraDescription[] | undefined>(undefined);
  // Callbacks that run long after a render read the props from here. The effect has no dependency
  // list, so the ref is renewed after every render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { width } = useScale();
  // Rounding down keeps three cells within the row: a width of 400 gives 133 each, 399 together.
  const cellSize = Math.floor(width / 3);

  // Tiles and the camera share this entry. The cubit drops a pick while another is under way and
  // turns unreadable or too large photos into error messages itself; programming errors are thrown
  // on and end in this log.
  const pick = useCallback(
    (next: ImagePick) => {
      // A pick that cannot be prepared shows nothing; the user simply picks again.
      cubit
        .preparePick(next)
        .catch((error: unknown) =>
          devLog(`Preparing the photo failed: ${String(error)}`, 'ImagePickerView'),
        );
    },
    [cubit],
  );

  // The two events are steps of one pick, and the second arrives only if the face check finds a
  // gender.
  useCubitListener(
    cubit,
    (state: ImagePickerState) => {
      if (state.oneShotEvent === ImagePickerOneShotEvent.onImagePickerSuccess) {
        // This call must follow every prepared pick: the cubit stays busy until detectFace
        // settles, and without it would ignore all later picks.
        void cubit.detectFace();
      } else if (state.oneShotEvent === ImagePickerOneShotEvent.onDetectGenderSuccess) {
        // The face check takes time, so tool and style are read now and not when the listener was
        // made. The cubit has stored the gender result and the photo text before it emits this
        // event.
        const { tool, style, onOpenEditor } = latest.current;
        onOpenEditor(
          editorRouteArguments(tool, cubit.detectGenderDto, cubit.pickedFilesToBase64, style),
        );
      }
      // Going back to none makes the next event a change again, even when it equals the last one,
      // as with two picks whose face checks both fail.
      cubit.resetState();
    },
    oneShotChanged((state: ImagePickerState) => state.oneShotEvent, ImagePickerOneShotEvent.none),
  );

  // The props are taken once at the press, so the whole camera flow works with the same set of
  // callbacks.
  const onCamera = () => {
    const current = latest.current;
    openCamera({
      permissions: current.permissions,
      camera: current.camera,
      markOutsideActivity: current.markOutsideActivity,
      // Together with keepCameras this lets the camera flow reuse a list it has already obtained;
      // undefined means none has been kept yet.
      cachedCameras: () => cameras.current,
      keepCameras: (list) => {
        cameras.current = list;
      },
      pushCameraPage: current.pushCameraPage,
      showPermissionDenied: current.showPermissionDenied,
      showNoCamera,
      // From here a camera photo takes the same path as a tile, except that the cubit makes its
      // thumbnail from the file.
      onPhoto: (file) => pick({ file }),
    }).catch((error: unknown) =>
      devLog(`Opening the camera failed: ${String(error)}`, 'ImagePickerView'),
    );
  };

  // Without library access the grid still shows, so the camera cell stays usable above the
  // settings hint.
  const allowed = isLibraryAllowed(props.permissionState, props.permissionStatus);
  // The camera comes first, so the index handed to a photo cell is one more than its place in
  // assets: assets[0] is drawn at index 1.
  const cells: Cell[] = [CAMERA_CELL, ...assets.map((asset): Cell => ({ kind: 'photo', asset }))];

  return (
    <View style={styles.page}>
      {showsLimitedBanner(props.permissionState, props.permissionStatus) ? (
        <LimitedAccessBanner onManage={props.onManageLimited} />
      ) : null}
      <FlatList
        testID="image-picker-grid"
        style={styles.grid}
        data={cells}
        numColumns={3}
        keyExtractor={(cell) => (cell.kind === 'camera' ? 'camera' : cell.asset.id)}
        renderItem={({ item, index }) =>
          item.kind === 'camera' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.camera}
              style={[styles.cell, styles.cameraCell, { width: cellSize, height: cellSize }]}
              onPress={onCamera}
            >
              <View style={styles.cameraIcon}>
                <AppIcon name="camera" size={30} color="#FFFFFF" />
              </View>
              <Text style={pickerStyles.text}>{s.camera}</Text>
            </Pressable>
          ) : (
            <PhotoCell
              library={photoManager.library}
              asset={item.asset}
              index={index}
              size={cellSize}
              onPick={() => pick({ asset: item.asset })}
              onRemove={props.onRemovePhoto && (() => props.onRemovePhoto?.(item.asset))}
            />
          )
        }
      />
      {allowed ? null : (
        <View style={styles.lowerHalf}>
          <SettingPermissionView
            onOpenSettings={() => void openAppSettingsOrExplain(props.permissions)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The grid and lowerHalf both have flex 1, so when the settings hint shows, the two split the
 * height evenly; otherwise the grid takes it all.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pickerColors.background },
  grid: { flex: 1 },
  cell: { padding: 1, backgroundColor: pickerColors.background },
  cameraCell: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pickerColors.cell,
  },
  cameraIcon: { marginBottom: 6 },
  lowerHalf: { flex: 1 },
  fill: { flex: 1 },
});
