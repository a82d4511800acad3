import * as z from 'zod/mini';

import type { StyleDto } from '@/models/styles/style_dto';
import type { EditorRouteArguments } from '@/ui/widgets/media_picker/editor_route';
import { EditorFeatures } from './cubit/editor_features';

/** A catalogue style record as the route carries it (already read, so in its own field names). */
const styleRecord: z.ZodMiniType<StyleDto> = z.object({
  displayOrder: z.number(),
  beforeAfter: z.boolean(),
  categoryId: z.string(),
  styleId: z.string(),
  styleSimilarityId: z.string(),
  styleName: z.string(),
  urlBefore: z.string(),
  urlAfter: z.string(),
  urlLottie: z.string(),
  blurHash: z.string(),
  gender: z.string(),
  category: z.string(),
});

/** The four arguments of the "Editor" route; a missing one or one of another type fails the page. */
export const editorRouteArgs: z.ZodMiniType<EditorRouteArguments> = z.object({
  fromEditorFeature: z.enum(EditorFeatures),
  gender: z.string(),
  imageFile: z.string(),
  style: styleRecord,
});
