import type { CategoryDetailDto } from '@/models/category/category_detail_dto';
import type { StyleItemView } from '@/ui/model_view/style_item_view';

/** The chosen look per make-up category ("" for none), in category order. */
export class MakeupChoices {
  /** Make-up category id → chosen look id. */
  private readonly choices = new Map<string, string>();
  private _styleIds: string[] = [];

  /** The looks a make-up request sends, one per make-up category. */
  get styleIds(): readonly string[] {
    return this._styleIds;
  }

  /** Every make-up category starts with no look chosen. */
  reset(categories: readonly CategoryDetailDto[]): void {
    this.choices.clear();
    for (const category of categories) this.choices.set(category.id, '');
    this._styleIds = [...this.choices.values()];
  }

  /** The look replaces the earlier choice of its category; the request sends every category's. */
  choose(item: StyleItemView): void {
    // A look of a category the list does not name still counts, so the user gets what they chose.
    this.choices.set(item.categoryId, item.styleId);
    this._styleIds = [...this.choices.values()];
  }
}
