import { styleDto, type StyleDto } from '@/models/styles/style_dto';

/** Maps a wire record to the view record a screen keeps. */
export interface BaseDataMapper<D, E> {
  mapToEntity(data: D): E;
}

/**
 * The editor's record of one style of its list (every field of the catalogue record) with that
 * style's latest result on the photo.
 */
export interface StyleItemView extends StyleDto {
  /** Position in the editor's list; written when the style is selected. */
  readonly indexStyle: number;
  /** Base64 text of the image file the backend sent for this style; empty until generated. */
  readonly base64GeneratedImage: string;
  readonly isSelected: boolean;
  readonly didApply: boolean;
  readonly didGenerate: boolean;
  readonly isShowSavePhoto: boolean;
}

const DEFAULT_STYLE_ITEM_VIEW: StyleItemView = {
  ...styleDto(),
  indexStyle: 0,
  base64GeneratedImage: '',
  isSelected: false,
  didApply: false,
  didGenerate: false,
  isShowSavePhoto: false,
};

/** A style view; without arguments it holds every default. */
export function styleItemView(fields: Partial<StyleItemView> = {}): StyleItemView {
  return { ...DEFAULT_STYLE_ITEM_VIEW, ...fields };
}

/** True when the style holds a result that can be shown or saved. */
export function hasResult(item: StyleItemView): boolean {
  return item.base64GeneratedImage !== '' && item.didGenerate;
}

/** True when the style's result can still be applied to the working photo. */
export function canApply(item: StyleItemView): boolean {
  return item.base64GeneratedImage !== '' && !item.didApply;
}

export class StyleItemDataMapper implements BaseDataMapper<StyleDto, StyleItemView> {
  /** Every catalogue field as it is; no result, not selected, not applied. */
  mapToEntity(style: StyleDto): StyleItemView {
    return styleItemView(styleDto(style));
  }
}
