// The category pictures by icon key: glyphs of the app's icon font, tinted by the bar.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type CategoryGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const categoryIcons: Readonly<Record<string, CategoryGlyph>> = {
  around: 'map-marker-radius',
  burger: 'hamburger',
  cap: 'hat-fedora',
  care: 'hand-heart',
  clinic: 'hospital-box',
  coop: 'storefront',
  customer_support: 'face-agent',
  electronics: 'cellphone-link',
  food_truck: 'truck',
  furniture: 'sofa',
  gym: 'dumbbell',
  ic_categories: 'view-grid',
  karaoke: 'microphone-variant',
  mini_mart: 'cart',
  snowflake: 'snowflake',
  tshirt: 'tshirt-crew',
  workshop: 'wrench',
};

/** The glyph of a category's icon key, or null for a key outside the table. */
export function categoryGlyph(icon: string | null | undefined): CategoryGlyph | null {
  if (typeof icon !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(categoryIcons, icon) ? categoryIcons[icon] : null;
}
