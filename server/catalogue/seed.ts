/** The catalogue the local backend starts with: nine categories, 72 styles for both genders, and make-up looks. */
import { categoryFromSeed, type CategorySeed } from './make_catalogue';
import type { CatalogueFixture, FixtureCategory } from './types';

/**
 * Style ids are derived from these texts by `categoryFromSeed`, so renaming a category or look
 * changes its ids: "🔥 Trending" slugs to "trending", and its look "Golden Hour" yields
 * "trending-golden-hour-f" and "trending-golden-hour-m". `animated` holds positions in `looks`, so
 * reordering looks moves the animation; [0, 1] here marks Golden Hour and Neon Glow, for both
 * genders.
 */
const seeds: readonly CategorySeed[] = [
  {
    name: '🔥 Trending',
    subtitle: 'What everyone is trying this week',
    looks: ['Golden Hour', 'Neon Glow', 'Film Noir', 'Pop Art'],
    animated: [0, 1],
  },
  {
    name: 'Anime',
    subtitle: 'Big eyes, bold lines',
    looks: ['Sakura', 'Shonen Hero', 'Studio Dream', 'Chibi'],
    animated: [0],
  },
  {
    name: 'Cyberpunk',
    subtitle: 'Chrome, rain and neon',
    looks: ['Neon City', 'Chrome', 'Glitch', 'Hologram'],
    animated: [2],
  },
  {
    name: 'Oil Painting',
    subtitle: 'Brush strokes of the old masters',
    looks: ['Baroque', 'Impressionist', 'Renaissance', 'Starry Swirl'],
  },
  {
    name: 'Fantasy',
    subtitle: 'Step into another world',
    looks: ['Elven', 'Dragon Rider', 'Frost Mage', 'Forest Spirit'],
    animated: [0],
  },
  {
    name: 'Vintage',
    subtitle: 'Looks from decades past',
    looks: ['Instant Film', 'Sepia', 'Roaring Twenties', 'Retro Diner'],
  },
  {
    name: 'Professional',
    subtitle: 'Headshots for work profiles',
    looks: ['Studio Headshot', 'Corporate Blue', 'Creative Lead', 'Black and White'],
    animated: [0],
  },
  {
    name: 'Watercolor',
    subtitle: 'Soft washes of colour',
    looks: ['Pastel Wash', 'Ink Bloom', 'Botanical', 'Sunset Wash'],
  },
  {
    name: 'Pixel Art',
    subtitle: 'Retro game heroes',
    looks: ['8-Bit', '16-Bit Hero', 'Arcade', 'Voxel'],
    animated: [1],
  },
];

function makeupCategory(kind: string, shades: readonly string[]): FixtureCategory {
  // The lowercased kind has to stay inside this id: `makeupKind` in restyle.ts searches it for
  // "lips", "eyes", "blush" or "brows" to place the patches, and picks a place by hash when none
  // matches.
  const categoryId = `makeup-${kind.toLowerCase()}`;
  // Make-up has no female and male pair, hence the empty similar id. "Ruby" under "Lips" becomes
  // "makeup-lips-ruby".
  return {
    categoryId,
    name: kind,
    subtitle: '',
    styles: shades.map((shade) => ({
      styleId: `${categoryId}-${shade.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
      styleSimilarityId: '',
      styleName: shade,
      gender: 'all',
      beforeAfter: false,
    })),
  };
}

export function seedCatalogue(): CatalogueFixture {
  // The featured ids are plain strings that the compiler can't check against `seeds`, so a renamed
  // look needs its id changed here too. Their order is the carousel's order.
  return {
    categories: seeds.map(categoryFromSeed),
    featuredStyleIds: [
      'trending-golden-hour-f',
      'anime-sakura-f',
      'cyberpunk-neon-city-m',
      'fantasy-elven-f',
      'professional-studio-headshot-m',
      'oil-painting-baroque-f',
    ],
    makeupCategories: [
      makeupCategory('Lips', ['Ruby', 'Nude', 'Berry', 'Coral']),
      makeupCategory('Eyes', ['Smoky', 'Golden', 'Winged', 'Ocean']),
      makeupCategory('Blush', ['Peach', 'Rose', 'Bronze']),
      makeupCategory('Brows', ['Natural', 'Bold', 'Arched']),
    ],
  };
}
