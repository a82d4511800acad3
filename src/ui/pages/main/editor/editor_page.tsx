import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BasePage } from '@/base/ui/base_page';
import { oneShotChanged, useCubitListener, useCubitSelector } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { imageFromBase64String } from '@/utils/download/image_from_base64_string';
import { canApply, hasResult } from '@/ui/model_view/style_item_view';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon } from '@/ui/widgets/common/icons';
import { navigationService } from '@/ui/widgets/common/overlays';
import type { EditorRouteArguments } from '@/ui/widgets/media_picker/editor_route';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { EditorCubit } from './cubit/editor_cubit';
import { EditorFeatures, type AITool } from './cubit/editor_features';
import { type EditorState, EditorPageOneShotEvent } from './cubit/editor_state';
import { EditorEvents, logEditorEvent } from './editor_analytics';
import { EditorSaveImageBottomSheet } from './widget/editor_save_image_bottom_sheet';
import { EditorSliderWidget } from './widget/editor_slider_widget';
import { GeneratingEffectWidget } from './widget/generating_effect_widget';
import { InfoLoadingEditorWidget } from './widget/info_loading_editor_widget';
import { ListViewCategoryWidget } from './widget/list_view_category_widget';
import { LoadingGenerateWidget } from './widget/loading_generate_widget';

export interface EditorPageProps {
  readonly args: EditorRouteArguments;
  /** Closes the editor page. */
  readonly onClose: () => void;
  /** Back to the app's first page, closing every page and sheet above it. */
  readonly onHome: () => void;
}

const selectHasStyles = (s: EditorState) => s.stylesList.length > 0;
const selectSelected = (s: EditorState) => s.selectedItemView;
const selectMainMenu = (s: EditorState) => s.isShowEditMainMenu;
const selectGenerating = (s: EditorState) => s.isGenerating;
const selectShowOriginal = (s: EditorState) => s.isShowOriginalPhoto;
const selectApplyFlip = (s: EditorState) => s.isApplyResultGenerate;
const selectFeature = (s: EditorState) => s.currentEditorFeature;
const selectStyles = (s: EditorState) => s.stylesList;
const selectOneShot = (s: EditorState) => s.oneShotEvent;

/** The single-photo editor: the photo above, the style strip and action row (or the tool menu) below. */
export function EditorPage(props: EditorPageProps) {
  return (
    <BasePage
      cubitKey={EditorCubit}
      buildPage={(cubit) => <EditorContent cubit={cubit} {...props} />}
      buildPageListeners={(cubit, child) => (
        <EditorListeners cubit={cubit}>{child}</EditorListeners>
      )}
    />
  );
}

function EditorListeners(props: { readonly cubit: EditorCubit; readonly children: ReactNode }) {
  const { cubit } = props;
  useCubitListener(
    cubit,
    (state) => {
      // A transparent layer blocks every touch and the back key while a request runs.
      if (state.oneShotEvent === EditorPageOneShotEvent.generating) CommonDialogs.showEmptyDialog();
      else CommonDialogs.closeLoading();
      cubit.resetOneshotEventState();
    },
    oneShotChanged(selectOneShot, EditorPageOneShotEvent.none),
  );
  return <>{props.children}</>;
}

function EditorContent({
  cubit,
  args,
  onClose,
  onHome,
}: EditorPageProps & { readonly cubit: EditorCubit }) {
  useEffect(() => {
    void cubit.initData(args.style, args.gender, args.imageFile, args.fromEditorFeature);
    // The arguments are those of the page; it starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const openSaveSheet = useCallback(
    (image: string) => void EditorSaveImageBottomSheet.show(image, onHome),
    [onHome],
  );

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="editor-page"
    >
      <TopBar cubit={cubit} onClose={onClose} onDone={() => openSaveSheet(cubit.workingPhoto)} />
      <View style={styles.imageArea}>
        <WorkingPhotoLayer cubit={cubit} />
        <ResultLayer cubit={cubit} />
        <CornerButtons cubit={cubit} onSave={openSaveSheet} />
        <GeneratingOverlay cubit={cubit} />
      </View>
      <BottomArea cubit={cubit} />
    </SafeAreaView>
  );
}

function TopBar(props: {
  readonly cubit: EditorCubit;
  readonly onClose: () => void;
  readonly onDone: () => void;
}) {
  const s = useS();
  const { w } = useScale();
  const mainMenu = useCubitSelector(props.cubit, selectMainMenu);
  if (!mainMenu) return null;
  return (
    <View style={[styles.topBar, { height: w(52), paddingHorizontal: w(12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={() => {
          logEditorEvent(EditorEvents.mainBack);
          props.onClose();
        }}
      >
        <AppIcon name="arrowBack" size={w(24)} color={AppColors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.done}
        hitSlop={12}
        onPress={() => {
          logEditorEvent(EditorEvents.mainDone);
          props.onDone();
        }}
      >
        <CommonText
          text={s.done}
          variant={Variant.h7}
          fontStyle={FontStyle.semiBold}
          color={AppColors.accent}
        />
      </Pressable>
    </View>
  );
}

function WorkingPhotoLayer({ cubit }: { readonly cubit: EditorCubit }) {
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  // Read so the layer redraws when a result is applied.
  useCubitSelector(cubit, selectApplyFlip);
  useCubitSelector(cubit, selectSelected);
  if (!hasStyles || !cubit.workingPhoto) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {imageFromBase64String(cubit.workingPhoto, 'working-photo')}
    </View>
  );
}

let sliderKeys = 0;
const nextSliderKey = () => ++sliderKeys;

function ResultLayer({ cubit }: { readonly cubit: EditorCubit }) {
  const selected = useCubitSelector(cubit, selectSelected);
  const showOriginal = useCubitSelector(cubit, selectShowOriginal);
  const generating = useCubitSelector(cubit, selectGenerating);
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  // Each redraw gives the demonstration a new identity, so its sweep starts over.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key exactly when these change
  const sliderKey = useMemo(() => nextSliderKey(), [selected, showOriginal, generating]);
  if (showOriginal || generating || !hasStyles) return null;
  if (hasResult(selected)) {
    return (
      <View style={StyleSheet.absoluteFill}>
        {imageFromBase64String(selected.base64GeneratedImage, 'result-photo')}
      </View>
    );
  }
  return (
    <EditorSliderWidget
      key={sliderKey}
      urlBefore={selected.urlBefore}
      urlAfter={selected.urlAfter}
      blurHash={selected.blurHash}
    />
  );
}

function CornerButtons(props: {
  readonly cubit: EditorCubit;
  readonly onSave: (image: string) => void;
}) {
  const { cubit, onSave } = props;
  const { w } = useScale();
  const selected = useCubitSelector(cubit, selectSelected);
  const mainMenu = useCubitSelector(cubit, selectMainMenu);
  const generating = useCubitSelector(cubit, selectGenerating);
  if (!hasResult(selected) || generating || mainMenu) return null;
  const size = w(40);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const save = () => {
    onSave(selected.base64GeneratedImage);
    logEditorEvent(EditorEvents.save);
  };
  return (
    <>
      {!selected.beforeAfter && (
        <View
          style={[styles.cornerButton, round, { left: w(12), bottom: w(12) }]}
          accessible
          accessibilityRole="button"
          accessibilityLabel="Compare"
          testID="compare-button"
          onStartShouldSetResponder={() => true}
          onResponderGrant={() => cubit.onOriginalPhotoPress()}
          onResponderRelease={() => {
            logEditorEvent(EditorEvents.beforeAfter);
            cubit.onOriginalPhotoPress();
          }}
          onResponderTerminate={() => cubit.onOriginalPhotoPress()}
          // A screen reader cannot hold: each activation switches between the photo and the result.
          accessibilityActions={ACTIVATE}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName !== 'activate') return;
            logEditorEvent(EditorEvents.beforeAfter);
            cubit.onOriginalPhotoPress();
          }}
        >
          <CompareIcon size={w(22)} />
        </View>
      )}
      <Pressable
        style={[styles.cornerButton, round, { right: w(12), bottom: w(12) }]}
        accessibilityRole="button"
        accessibilityLabel="Save"
        testID="save-button"
        onPressIn={save}
        // Screen readers activate instead of pressing down.
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') save();
        }}
      >
        <DownloadIcon size={w(22)} />
      </Pressable>
    </>
  );
}

const ACTIVATE = [{ name: 'activate' as const }];

function GeneratingOverlay({ cubit }: { readonly cubit: EditorCubit }) {
  const { w } = useScale();
  const generating = useCubitSelector(cubit, selectGenerating);
  if (!generating) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GeneratingEffectWidget />
      <View style={[styles.infoBar, { bottom: w(24) }]}>
        <InfoLoadingEditorWidget />
      </View>
    </View>
  );
}

function BottomArea({ cubit }: { readonly cubit: EditorCubit }) {
  const { w } = useScale();
  const mainMenu = useCubitSelector(cubit, selectMainMenu);
  const generating = useCubitSelector(cubit, selectGenerating);
  return (
    <View style={[styles.bottomArea, { minHeight: w(190) }]}>
      {mainMenu ? <ToolRow cubit={cubit} /> : <StyleMode cubit={cubit} />}
      {generating && (
        <View style={[StyleSheet.absoluteFill, styles.dim, { paddingBottom: w(14) }]}>
          <LoadingGenerateWidget />
        </View>
      )}
    </View>
  );
}

function StyleMode({ cubit }: { readonly cubit: EditorCubit }) {
  const stylesList = useCubitSelector(cubit, selectStyles);
  const onTap = useMemo(() => (index: number) => cubit.onSelectStyleAtIndex(index), [cubit]);
  return (
    <View>
      <ListViewCategoryWidget styles={stylesList} categories={cubit.categories} onTap={onTap} />
      <ActionRow cubit={cubit} />
    </View>
  );
}

/** A 44-point touch area around an icon, in place; the web has no hitSlop. */
function touchArea(iconSize: number) {
  const pad = Math.max(0, (44 - iconSize) / 2);
  return { padding: pad, margin: -pad };
}

function ActionRow({ cubit }: { readonly cubit: EditorCubit }) {
  const s = useS();
  const { w } = useScale();
  const selected = useCubitSelector(cubit, selectSelected);
  const generating = useCubitSelector(cubit, selectGenerating);
  const feature = useCubitSelector(cubit, selectFeature);
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  const applicable = canApply(selected);
  const showMiddle = !generating && feature !== EditorFeatures.makeUp && hasStyles;
  const retry = selected.didGenerate;
  return (
    <View style={[styles.actionRow, { paddingHorizontal: w(16), height: w(56) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        style={touchArea(w(26))}
        onPress={() => {
          logEditorEvent(EditorEvents.close);
          cubit.onBottomCloseButtonPress();
        }}
      >
        <AppIcon name="close" size={w(26)} color={AppColors.white} />
      </Pressable>
      {showMiddle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retry ? s.retry : s.generate}
          style={[
            styles.generateButton,
            { paddingHorizontal: w(28), height: w(40), borderRadius: w(20) },
          ]}
          onPress={() => {
            if (retry) {
              logEditorEvent(EditorEvents.retry);
              void cubit.onRetry();
            } else {
              logEditorEvent(EditorEvents.generate);
              void cubit.onGenerate();
            }
          }}
        >
          <CommonText
            text={retry ? s.retry : s.generate}
            variant={Variant.h8}
            fontStyle={FontStyle.semiBold}
            color={AppColors.black}
          />
        </Pressable>
      ) : (
        <View />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply"
        accessibilityState={{ disabled: !applicable }}
        hitSlop={10}
        style={touchArea(w(28))}
        testID="apply-button"
        onPress={() => {
          logEditorEvent(EditorEvents.apply);
          if (applicable) cubit.onApplyPress();
        }}
      >
        <TickIcon size={w(28)} color={applicable ? AppColors.white : AppColors.grey} />
      </Pressable>
    </View>
  );
}

function ToolRow({ cubit }: { readonly cubit: EditorCubit }) {
  const s = useS();
  const { w } = useScale();
  return (
    <View style={[styles.toolRow, { gap: w(20), paddingHorizontal: w(16), paddingTop: w(28) }]}>
      {cubit.aiTools.map((tool, index) => (
        <ToolTile
          key={tool.icon}
          tool={tool}
          enabled={index === 0}
          badge={index === 0 ? undefined : s.coming_soon}
          onPress={() => {
            if (index === 0) {
              logEditorEvent(EditorEvents.mainStyle);
              void cubit.onAIToolPress(false);
            } else {
              // Make-up is not offered yet: the tap is only counted.
              logEditorEvent(EditorEvents.mainMakeup);
            }
          }}
        />
      ))}
    </View>
  );
}

function ToolTile(props: {
  readonly tool: AITool;
  readonly enabled: boolean;
  readonly badge?: string;
  readonly onPress: () => void;
}) {
  const { w } = useScale();
  const color = props.enabled ? AppColors.white : AppColors.grey;
  const size = w(60);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.tool.title}
      accessibilityHint={props.badge}
      onPress={props.onPress}
      style={styles.toolTile}
    >
      <View
        style={[
          styles.toolCircle,
          { width: size, height: size, borderRadius: size / 2, borderColor: color },
        ]}
      >
        <ToolIcon icon={props.tool.icon} size={w(28)} color={color} />
      </View>
      {props.badge && (
        <View style={[styles.badge, { top: -w(10), paddingHorizontal: w(6), borderRadius: w(8) }]}>
          <CommonText
            text={props.badge}
            variant={Variant.xxsmall}
            fontStyle={FontStyle.semiBold}
            color={AppColors.black}
          />
        </View>
      )}
      <CommonText
        text={props.tool.title}
        variant={Variant.small}
        fontStyle={FontStyle.medium}
        color={color}
        style={{ marginTop: w(6) }}
      />
    </Pressable>
  );
}

// Icons drawn in code, keyed by the tool's asset name.
const TOOL_ICON_PATHS: Readonly<Record<string, string>> = {
  'assets/icons/ic_ai_style.svg':
    'M7.5 5.6 10 7 8.6 4.5 10 2 7.5 3.4 5 2l1.4 2.5L5 7zm12 9.8L17 14l1.4 2.5L17 19l2.5-1.4L22 19l-1.4-2.5L22 14zM22 2l-2.5 1.4L17 2l1.4 2.5L17 7l2.5-1.4L22 7l-1.4-2.5zm-7.63 5.29a.996.996 0 0 0-1.41 0L1.29 18.96a.996.996 0 0 0 0 1.41l2.34 2.34c.39.39 1.02.39 1.41 0L16.7 11.05a.996.996 0 0 0 0-1.41l-2.33-2.35zm-1.03 5.49-2.12-2.12 2.44-2.44 2.12 2.12-2.44 2.44z',
  'assets/icons/ic_makeup.svg': 'M9 2h6v5l-1 2h-4L9 7zm1 8h4v12h-4zM6 13h2v9H6zm10 0h2v9h-2z',
};

function ToolIcon(props: { readonly icon: string; readonly size: number; readonly color: string }) {
  const d = TOOL_ICON_PATHS[props.icon];
  if (!d) return null;
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d={d} fill={props.color} />
    </Svg>
  );
}

function TickIcon(props: { readonly size: number; readonly color: string }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={props.color} />
    </Svg>
  );
}

function CompareIcon(props: { readonly size: number }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path
        d="M10 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h5v2h2V1h-2v2zm0 15H5l5-6v6zm9-15h-5v2h5v13l-5-6v9h5c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
        fill={AppColors.white}
      />
    </Svg>
  );
}

function DownloadIcon(props: { readonly size: number }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" fill={AppColors.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  imageArea: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black },
  cornerButton: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  infoBar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottomArea: { backgroundColor: AppColors.black },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center' },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  generateButton: {
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolRow: { flexDirection: 'row', justifyContent: 'center' },
  toolTile: { alignItems: 'center' },
  toolCircle: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', backgroundColor: AppColors.accent, alignSelf: 'center' },
});

/** The page of the "Editor" route, closed by the main navigator. */
export function EditorRoute(args: EditorRouteArguments) {
  const navigator = useMainNavigator();
  const onClose = useCallback(() => navigator.pop(), [navigator]);
  const onHome = useCallback(() => {
    // The sheet, then every page above the first one (the editor and the picker under it).
    const overlays = navigationService().overlays;
    while (overlays.pop()) continue;
    navigator.popUntilFirst();
  }, [navigator]);
  return <EditorPage args={args} onClose={onClose} onHome={onHome} />;
}
