/*
 * Shows the picker as a bottom sheet over a dimmed backdrop and connects the photo grid and the
 * album list to the sheet's cubit and the shared photo manager. The permission values and the
 * album name live in the photo manager, the tab and the grid key in the cubit, whose emits render
 * the page again. The first frame and a return to the foreground can start a permission check;
 * when the values changed, the cubit renews the grid key and the grid is mounted anew. Unmounting
 * closes the cubit.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH, nativeHitSlop } from '@/base/ui/accessibility';
import { useScale } from '@/base/ui/scaling';

import { sl } from '@/base/service_registry';
import { useCubitState } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import type { StyleDto } from '@/models/styles/style_dto';
import { PlatformServicesToken } from '@/platform';
import { devLog } from '@/lib/logger';
import type { EditorFeatures } from '@/ui/model_view/editor_features';
import type { EditorRouteArguments } from '@/ui/navigation/route_params';
import { AppIcon } from '../common/icons';
import { AlbumPickerView } from './album_picker_view';
import { ImagePickerView } from './image_picker_view';
import { mediaPickerLoading, showPhotoGuidance } from './loading';
import { MediaPickerSheetCubit, MediaPickerTab } from './media_picker_sheet_cubit';
import { pickerColors } from './picker_theme';
import { openAppSettingsOrExplain, showUnreadablePhotos } from './picker_messages';
import { PhotoManagerUtil } from './photo_manager_util';

// The camera page and the picker's alerts are a bundle of their own, shared with the app's
// dialogs, which load it ahead when the app is idle.
const overlays = () => import('./picker_overlays');

/**
 * Runs the callback once the bundle is there. When loading fails, the error is logged and the
 * overlay does not appear, so callers get no promise to handle.
 */
function showOverlay(show: (loaded: Awaited<ReturnType<typeof overlays>>) => void): void {
  overlays().then(show, (error: unknown) => devLog(`Picker overlay not loaded: ${String(error)}`));
}

export interface MediaPickerPageProps {
  readonly style: StyleDto;
  /** Absent means AI styles. */
  readonly tool?: EditorFeatures;
  /**
   * Handed to the grid unchanged. The page does not close itself when the editor opens.
   */
  readonly onOpenEditor: (args: EditorRouteArguments) => void;
  /**
   * Called by a press on the backdrop and by a long enough drag on the handle. The page does not
   * hide itself, so the owner has to take it off the screen.
   */
  readonly onClose: () => void;
}

/** The picker sheet: header with the album selector, then the photo grid or the album view. */
export function MediaPickerPage(props: MediaPickerPageProps) {
  const s = useS();
  const platform = sl.get(PlatformServicesToken);
  const photoManager = PhotoManagerUtil.instance;
  // The initialiser runs for the first render only, so one cubit lasts as long as the page. Built
  // directly in the render body, it would lose the tab and the grid key each time.
  const [sheet] = useState(
    () => new MediaPickerSheetCubit(photoManager, platform.permissions, mediaPickerLoading),
  );
  const state = useCubitState(sheet);
  // The album name changes without a cubit emit, for example when an album has finished loading,
  // so the page subscribes to it directly. Both functions are passed without their object and must
  // work when called that way.
  const albumName = useSyncExternalStore(
    photoManager.currentAlbumName.subscribe,
    photoManager.currentAlbumName.getSnapshot,
  );
  const { height } = useScale();

  useEffect(() => {
    const report = (error: unknown) =>
      devLog(`Permission check failed: ${String(error)}`, 'MediaPickerPage');
    // Puts the check off until a frame is due. The cubit does nothing here when the library is
    // already allowed, so this matters for a sheet opened without access.
    const frame = requestAnimationFrame(() => {
      sheet.onFirstFrame().catch(report);
    });
    // Leaving the foreground does nothing; becoming active asks for the re-check. The cubit skips
    // it once after markOutsideActivity, so coming back from the camera prompt does not start one.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') sheet.onForeground().catch(report);
    });
    // The frame and the subscription go first, so neither can start a new check on a cubit that is
    // already closed.
    return () => {
      cancelAnimationFrame(frame);
      subscription.remove();
      sheet.close();
    };
  }, [sheet]);

  // Drag the handle down to close.
  const { onClose } = props;
  // Made again when onClose changes, because the release handler holds on to the function it was
  // created with.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture after more than 8 points downwards: a dy of 5 is left alone, 12
        // starts the drag, and an upward move has a negative dy and does not count.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8,
        onPanResponderRelease: (_, g) => {
          // The sheet does not follow the finger; the distance at release alone decides. Letting
          // go at 90 or at exactly 120 keeps it open, 121 closes it.
          if (g.dy > 120) onClose();
        },
      }),
    [onClose],
  );

  // The sheet's state changes whenever the permission values do, so this render reads them fresh.
  const allowed = photoManager.isAllowed;
  // Picks which of the two views gets display none. The hidden one stays mounted, so switching
  // tabs by the selector keeps its state, whereas a new grid key discards the grid's.
  const onGrid = state.tab === MediaPickerTab.grid;

  // The backdrop is drawn before the sheet, so the sheet lies over it and a press on the sheet
  // does not close the picker. A height of 800 gives a sheet of 760, with the backdrop showing
  // above it.
  return (
    <View style={styles.area}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        // Escape closes it from the keyboard; the screen reader still finds it.
        focusable={Platform.OS !== 'web'}
        style={styles.backdrop}
        onPress={props.onClose}
      />
      <View style={[styles.sheet, { height: height * 0.95 }]} testID="media-picker-sheet">
        {/* Drag only; the backdrop's "Close" is the way out for assistive technology. */}
        <View {...drag.panHandlers} style={styles.handleArea} aria-hidden>
          <View style={styles.handle} />
        </View>
        {allowed ? (
          <View style={styles.header}>
            <View style={styles.titleRow}>
              <View style={styles.faceIcon}>
                <AppIcon name="face" size={22} color={pickerColors.text} />
              </View>
              <Text style={styles.title}>{s.choose_selfie}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Information"
                onPress={showPhotoGuidance}
                hitSlop={8}
                style={styles.infoButton}
              >
                <AppIcon name="info" size={20} color={pickerColors.text} />
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={albumName.toUpperCase()}
              hitSlop={nativeHitSlop(MIN_TOUCH)}
              style={styles.albumSelector}
              onPress={() => sheet.toggleTab()}
            >
              <Text style={styles.albumName}>{albumName.toUpperCase()}</Text>
              <Text style={styles.arrow}>{onGrid ? '▲' : '▼'}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.body}>
          <View style={[styles.fill, !onGrid && styles.hidden]}>
            <ImagePickerView
              key={state.gridKey}
              style={props.style}
              tool={props.tool}
              permissionState={photoManager._permissionState}
              permissionStatus={photoManager._permissionStatus}
              markOutsideActivity={() => sheet.markOutsideActivity()}
              photoManager={photoManager}
              permissions={platform.permissions}
              camera={platform.camera}
              onOpenEditor={props.onOpenEditor}
              onManageLimited={() =>
                showOverlay((loaded) =>
                  loaded.showLimitedAccessSheet({
                    // Not awaited, and no outside activity is marked, so returning from the
                    // settings runs the permission check and picks up a change made there.
                    onChangeSettings: () => void openAppSettingsOrExplain(platform.permissions),
                    onSelectMore: () => {
                      // The cubit reloads the albums and renews the grid key before this resolves,
                      // so the message about unreadable files comes after the refresh.
                      sheet
                        .selectMorePhotos()
                        .then((unreadable) => {
                          // Only the number of names counts: one file or five give the same single
                          // message, and an empty list gives none.
                          if (unreadable.length > 0) showUnreadablePhotos();
                        })
                        .catch((error: unknown) => devLog(`Select more failed: ${String(error)}`));
                    },
                  }),
                )
              }
              pushCameraPage={(cameras) =>
                overlays().then((loaded) => loaded.pushCameraPage(cameras))
              }
              showPermissionDenied={() =>
                showOverlay((loaded) => loaded.showDialogPermissionDenied())
              }
              onRemovePhoto={(asset) => {
                // The cubit ignores an asset that is not removable or a library without a remove
                // method. Otherwise it removes the photo, reloads and renews the grid key, so the
                // grid starts afresh.
                sheet
                  .removePhoto(asset)
                  .catch((error: unknown) => devLog(`Removing the photo failed: ${String(error)}`));
              }}
            />
          </View>
          <View style={[styles.fill, onGrid && styles.hidden]}>
            <AlbumPickerView photoManager={photoManager} onAlbumChosen={() => sheet.showGrid()} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * In albumSelector the paddings of 20 and 9 bring the 15-point line to 44, and the margins of -10
 * and -9 take 19 back, so it fills 25 points of the header. Changing one value alone moves the
 * line or shrinks the touch area.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  sheet: {
    backgroundColor: pickerColors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#5A5A5E' },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  faceIcon: { marginRight: 8 },
  title: { color: pickerColors.text, fontSize: 16, fontWeight: '600', marginRight: 8 },
  // A 44-point touch area around the 20-point icon, without moving it (the web has no hitSlop).
  infoButton: { padding: 12, margin: -12 },
  // 44 points to the touch around its 15-point line, which stays where it was: the padding
  // reaches up into the gap under the title and down into the header's own padding.
  albumSelector: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingTop: 20,
    paddingBottom: 9,
    marginTop: -10,
    marginBottom: -9,
  },
  albumName: {
    color: pickerColors.text,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 1,
    marginRight: 6,
  },
  arrow: { color: pickerColors.text, fontSize: 10 },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
