import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import type { DetectGenderDto } from '@/models/detect_gender/detect_gender_dto';
import { styleRecordSchema, type StyleDto } from '@/models/styles/style_dto';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { noArgs } from './route_args';

/*
 * The main navigator's route names and the schema of each one's argument map. This module knows
 * no page, so that pages and widgets can navigate by name without importing the route table;
 * routes.tsx pairs every name here with its page. A screen joins with one line here and one there.
 */

export interface EditorRouteArguments {
  readonly fromEditorFeature: EditorFeatures;
  readonly gender: string;
  readonly imageFile: string;
  readonly style: StyleDto;
  /** Open the editing session kept on the device instead (the other arguments then stand back). */
  readonly restoreDraft?: boolean;
}

/** The four arguments of the "Editor" route; a missing one or one of another type fails the page. */
export const editorRouteArgs: v.GenericSchema<unknown, EditorRouteArguments> = jsonObject({
  fromEditorFeature: v.enum(EditorFeatures),
  gender: v.string(),
  imageFile: v.string(),
  style: styleRecordSchema,
  restoreDraft: v.optional(v.boolean()),
});

/** The editor's arguments for a checked photo; an absent tool means AI styles. */
export function editorRouteArguments(
  tool: EditorFeatures | undefined,
  dto: DetectGenderDto | undefined,
  imageFile: string,
  style: StyleDto,
): EditorRouteArguments {
  return {
    fromEditorFeature: tool ?? EditorFeatures.aiStyle,
    gender: dto?.gender ?? '',
    imageFile,
    style,
  };
}

/** The picker sheet's arguments; the photo library's permission values come from its one holder. */
export interface MediaPickerRouteArguments {
  readonly style: StyleDto;
  /** Absent means AI styles. */
  readonly tool?: EditorFeatures;
}

export const mediaPickerRouteArgs: v.GenericSchema<unknown, MediaPickerRouteArguments> = jsonObject(
  {
    style: styleRecordSchema,
    tool: v.optional(v.enum(EditorFeatures)),
  },
);

const sexName = jsonObject({ sexName: v.string() });

export const mainRouteParams = {
  MainPage: noArgs,
  Home: noArgs,
  ProfilePage: noArgs,
  CategoriesStylePage: jsonObject({ category: v.string(), categoryId: v.string() }),
  FeedbackPage: noArgs,
  // The portfolio flow: no screen opens it yet.
  UploadPhotoPage: sexName,
  TipPage: sexName,
  PortfolioResultPage: noArgs,
  DetailImage: jsonObject({ imageOriginalUrl: v.string() }),
  AboutPage: noArgs,
  RatingPage: noArgs,
  LoginPage: noArgs,
  SaveDetailPage: jsonObject({ imageUrl: v.string() }),
  // Opened from the profile page.
  MyLibraryView: noArgs,
  Editor: editorRouteArgs,
  MediaPicker: mediaPickerRouteArgs,
} as const satisfies Record<string, v.GenericSchema<unknown, object>>;

type MainRouteParams = typeof mainRouteParams;
export type MainRouteName = keyof MainRouteParams;
export type MainRouteArgs<N extends MainRouteName> = v.InferOutput<MainRouteParams[N]>;

/** The routes whose arguments may all be left out. */
export type MainRouteWithoutArgs = {
  [N in MainRouteName]: Record<never, never> extends MainRouteArgs<N> ? N : never;
}[MainRouteName];

/** The toolkit's parameter list of the main navigator. */
export type MainParamList = { [N in MainRouteName]: MainRouteArgs<N> | undefined };

export const INITIAL_ROUTE: MainRouteName = 'MainPage';
