/** The catalogue as the server keeps it; replies are built from it per request (image URLs need the host). */

export interface FixtureStyle {
  readonly styleId: string;
  /** The same style for the other gender ("" when there is none). */
  readonly styleSimilarityId: string;
  readonly styleName: string;
  /** "male", "female", or any other text for styles that fit everyone (make-up). */
  readonly gender: string;
  /** Has a before-and-after animation. */
  readonly beforeAfter: boolean;
}

export interface CategoryOf<S> {
  readonly categoryId: string;
  readonly name: string;
  readonly subtitle: string;
  readonly styles: readonly S[];
}

export type FixtureCategory = CategoryOf<FixtureStyle>;

export interface CatalogueFixture {
  readonly categories: readonly FixtureCategory[];
  /** Style ids shown in the home screen's carousel, in order. */
  readonly featuredStyleIds: readonly string[];
  /** The make-up looks, one category per kind of look (lips, eyes, ...). */
  readonly makeupCategories: readonly FixtureCategory[];
}

/** A style with what it takes from its category. */
export interface CatalogueStyle extends FixtureStyle {
  readonly categoryId: string;
  readonly category: string;
  /** Its position in its category, from 0. */
  readonly displayOrder: number;
  readonly blurHash: string;
  readonly isMakeup: boolean;
}

export type CatalogueCategory = CategoryOf<CatalogueStyle>;

/** A flat list of styles with the ranges of their categories, as the editor's strip reads it. */
export interface GroupedStyles {
  readonly styles: readonly CatalogueStyle[];
  readonly details: readonly {
    readonly category: CatalogueCategory;
    readonly startIndex: number;
    readonly total: number;
  }[];
}
