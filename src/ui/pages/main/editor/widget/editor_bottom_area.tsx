import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector } from '@/base/ui/hooks';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorActionRow } from './editor_action_row';
import { selectGenerating, selectMainMenu, selectStyles } from './editor_selectors';
import { EditorToolRow } from './editor_tool_row';
import { ListViewCategoryWidget } from './list_view_category_widget';
import { LoadingGenerateWidget } from './loading_generate_widget';

/** Below the photo: the tool menu, or the style strip with its action row. */
export function EditorBottomArea({ cubit }: { readonly cubit: EditorCubit }) {
  const { w } = useScale();
  const mainMenu = useCubitSelector(cubit, selectMainMenu);
  const generating = useCubitSelector(cubit, selectGenerating);
  return (
    <View style={[styles.bottomArea, { minHeight: w(190) }]}>
      {mainMenu ? <EditorToolRow cubit={cubit} /> : <StyleMode cubit={cubit} />}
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
      <EditorActionRow cubit={cubit} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottomArea: { backgroundColor: AppColors.black },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center' },
});
