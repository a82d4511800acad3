/*
 * Names the editor route and gathers the values it opens with into one object, filling in what is
 * absent.
 */
import type { DetectGenderDto } from '@/models/detect_gender/detect_gender_dto';
import type { StyleDto } from '@/models/styles/style_dto';
import { EditorFeatures } from '@/ui/pages/main/editor/cubit/editor_features';

export const EDITOR_ROUTE = 'Editor';

export interface EditorRouteArguments {
  readonly fromEditorFeature: EditorFeatures;
  readonly gender: string;
  readonly imageFile: string;
  readonly style: StyleDto;
}

/** The four arguments the editor route reads; an absent tool means AI styles. */
export function editorRouteArguments(
  tool: EditorFeatures | undefined,
  dto: DetectGenderDto | undefined,
  imageFile: string,
  style: StyleDto,
): EditorRouteArguments {
  // Without a face check result the gender becomes an empty string, so the field is still a string
  // for its reader.
  return {
    fromEditorFeature: tool ?? EditorFeatures.aiStyle,
    gender: dto?.gender ?? '',
    imageFile,
    style,
  };
}
