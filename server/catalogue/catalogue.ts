/** The catalogue indexed for the requests: styles by id, featured styles, and the grouped lists of the editor. */
import { styleBlurHash } from './blurhash';
import type {
  CatalogueCategory,
  CatalogueFixture,
  CatalogueStyle,
  FixtureCategory,
  GroupedStyles,
} from './types';

/** Long hair is drawn for everyone but men, so male and female variants look apart. */
export const hasLongHair = (gender: string) => gender !== 'male';

/**
 * The category's fields are spread in after the style's own, so they win. The placeholder is
 * computed here, once per style when the catalogue is built, not per request.
 */
function indexCategory(category: FixtureCategory, isMakeup: boolean): CatalogueCategory {
  return {
    categoryId: category.categoryId,
    name: category.name,
    subtitle: category.subtitle,
    styles: category.styles.map((style, displayOrder) => ({
      ...style,
      categoryId: category.categoryId,
      category: category.name,
      displayOrder,
      blurHash: styleBlurHash(style.styleId, hasLongHair(style.gender)),
      isMakeup,
    })),
  };
}

/** Lays categories one after another; each detail's position is its display order. */
export function groupStyles(categories: readonly CatalogueCategory[]): GroupedStyles {
  const styles: CatalogueStyle[] = [];
  const details: GroupedStyles['details'][number][] = [];
  for (const category of categories) {
    // The start index is taken before the styles are added: categories of 3 and 2 styles start at
    // 0 and 3.
    details.push({ category, startIndex: styles.length, total: category.styles.length });
    styles.push(...category.styles);
  }
  return { styles, details };
}

/**
 * Built once from a fixture and only read afterwards. The constructor throws on inconsistent ids,
 * so the lookups need no such checks. The id index covers ordinary and makeup styles alike, while
 * category and stylesForGender search the ordinary categories only.
 */
export class Catalogue {
  readonly categories: readonly CatalogueCategory[];
  readonly makeupCategories: readonly CatalogueCategory[];
  private readonly byId = new Map<string, CatalogueStyle>();
  private readonly featuredIds: readonly string[];

  constructor(fixture: CatalogueFixture) {
    this.categories = fixture.categories.map((category) => indexCategory(category, false));
    this.makeupCategories = fixture.makeupCategories.map((category) =>
      indexCategory(category, true),
    );
    for (const category of [...this.categories, ...this.makeupCategories]) {
      for (const style of category.styles) {
        if (this.byId.has(style.styleId))
          throw new Error(`Catalogue: style id "${style.styleId}" is used twice`);
        this.byId.set(style.styleId, style);
      }
    }
    // This needs a second pass, because a style may name a similar one that comes later or sits
    // among the makeup styles.
    for (const style of this.byId.values()) {
      if (style.styleSimilarityId && !this.byId.has(style.styleSimilarityId)) {
        throw new Error(
          `Catalogue: style "${style.styleId}" names an unknown similar style "${style.styleSimilarityId}"`,
        );
      }
    }
    // This check is what lets featured assert that each id is found.
    for (const id of fixture.featuredStyleIds)
      if (!this.byId.has(id)) throw new Error(`Catalogue: unknown featured style "${id}"`);
    this.featuredIds = fixture.featuredStyleIds;
  }

  style(styleId: string): CatalogueStyle | undefined {
    return this.byId.get(styleId);
  }

  allStyles(): IterableIterator<CatalogueStyle> {
    return this.byId.values();
  }

  featured(): CatalogueStyle[] {
    return this.featuredIds.map((id) => this.byId.get(id)!);
  }

  category(categoryId: string): CatalogueCategory | undefined {
    return this.categories.find((category) => category.categoryId === categoryId);
  }

  /**
   * The styles that fit a gender, by category. The editor selects the first style of the list, so the
   * chosen style leads it: its category comes first and it comes first there.
   */
  stylesForGender(styleId: string, gender: string): GroupedStyles {
    // If no ordinary style has this gender, the filter is dropped and every style fits, so the
    // lists do not come back empty.
    const known = this.categories.some((category) =>
      category.styles.some((style) => style.gender === gender),
    );
    const fits = (style: CatalogueStyle) => !known || style.gender === gender;
    const chosen = this.byId.get(styleId);
    const categories = this.categories
      .map((category) => {
        const styles = category.styles.filter(fits);
        // The result is -1 when the chosen style is unknown, does not fit or belongs to another
        // category. At -1 or 0 the order stays; with a, b, c and c chosen, lead is 2 and the list
        // becomes c, a, b.
        const lead =
          chosen && fits(chosen)
            ? styles.findIndex((style) => style.styleId === chosen.styleId)
            : -1;
        // A copy is returned because the indexed categories are shared by all requests. The
        // displayOrder of a moved style keeps its catalogue position.
        return {
          ...category,
          styles: lead > 0 ? [styles[lead], ...styles.filter((_, i) => i !== lead)] : styles,
        };
      })
      .filter((category) => category.styles.length > 0);
    // Finds the category that now starts with the chosen style. Empty categories are already gone,
    // so an unknown chosen style matches nothing and the order is kept.
    const leading = categories.findIndex(
      (category) => category.styles[0]?.styleId === chosen?.styleId,
    );
    const ordered =
      leading > 0
        ? [categories[leading], ...categories.filter((_, i) => i !== leading)]
        : categories;
    return groupStyles(ordered);
  }

  makeup(): GroupedStyles {
    return groupStyles(this.makeupCategories);
  }
}
