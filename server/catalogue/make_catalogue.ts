/** Catalogue fixtures: the seeded one the app shows, and large generated ones for benchmarks. */
import type { CatalogueFixture, FixtureCategory, FixtureStyle } from './types';

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export interface CategorySeed {
  readonly name: string;
  readonly subtitle: string;
  /** Each look becomes a female and a male style ("Her <look>", "His <look>") that name each other as similar. */
  readonly looks: readonly string[];
  /** Indexes of the looks that have a before-and-after animation. */
  readonly animated?: readonly number[];
}

/**
 * What tells the two styles of one look apart where both are listed side by side (home, category
 * page). It leads the name, so a card that cuts a long name short still shows it.
 */
const GENDER_WORD = { female: 'Her', male: 'His' } as const;

/** A female and a male style per look, each naming the other as its similar style. */
export function categoryFromSeed(seed: CategorySeed): FixtureCategory {
  const categoryId = slug(seed.name) || `category-${seed.name.length}`;
  const styles: FixtureStyle[] = seed.looks.flatMap((look, index) => {
    const base = `${categoryId}-${slug(look)}`;
    const beforeAfter = seed.animated?.includes(index) ?? false;
    return [
      {
        styleId: `${base}-f`,
        styleSimilarityId: `${base}-m`,
        styleName: `${GENDER_WORD.female} ${look}`,
        gender: 'female',
        beforeAfter,
      },
      {
        styleId: `${base}-m`,
        styleSimilarityId: `${base}-f`,
        styleName: `${GENDER_WORD.male} ${look}`,
        gender: 'male',
        beforeAfter,
      },
    ];
  });
  return { categoryId, name: seed.name, subtitle: seed.subtitle, styles };
}

export interface MakeCatalogueOptions {
  readonly categories: number;
  readonly stylesPerCategory: number;
  readonly featured?: number;
  readonly makeupCategories?: number;
}

/** A large synthetic catalogue, for benchmarks and tests of long lists. */
export function makeCatalogue({
  categories,
  stylesPerCategory,
  featured = 8,
  makeupCategories = 4,
}: MakeCatalogueOptions): CatalogueFixture {
  const looks = (prefix: string, count: number) =>
    Array.from({ length: Math.ceil(count / 2) }, (_, i) => `${prefix} Look ${i + 1}`);
  const trim = (category: FixtureCategory, count: number): FixtureCategory => ({
    ...category,
    styles: category.styles.slice(0, count),
  });
  const made = Array.from({ length: categories }, (_, c) =>
    trim(
      categoryFromSeed({
        name: c === 0 ? '🔥 Category 1' : `Category ${c + 1}`,
        subtitle: `Generated category number ${c + 1}`,
        looks: looks(`C${c + 1}`, stylesPerCategory),
        animated: [0],
      }),
      stylesPerCategory,
    ),
  );
  const makeup = Array.from({ length: makeupCategories }, (_, c) => ({
    categoryId: `makeup-kind-${c + 1}`,
    name: `Make-up ${c + 1}`,
    subtitle: '',
    styles: Array.from({ length: 4 }, (_, s) => ({
      styleId: `makeup-kind-${c + 1}-${s + 1}`,
      styleSimilarityId: '',
      styleName: `Shade ${s + 1}`,
      gender: 'all',
      beforeAfter: false,
    })),
  }));
  const all = made.flatMap((category) => category.styles);
  const step = Math.max(1, Math.floor(all.length / Math.max(1, featured)));
  return {
    categories: made,
    featuredStyleIds: all
      .filter((_, i) => i % step === 0)
      .slice(0, featured)
      .map((style) => style.styleId),
    makeupCategories: makeup,
  };
}
