/** The size classes a car's price follows, smallest first. */
export const SIZE_CLASSES = ['hatchback', 'sedan', 'suv'] as const;

export type SizeClass = (typeof SIZE_CLASSES)[number];

export function isSizeClass(text: string): text is SizeClass {
  return (SIZE_CLASSES as readonly string[]).includes(text);
}

/** The class as the customer and the washer read it. */
export function sizeClassLabel(sizeClass: string): string {
  return sizeClass === 'suv' ? 'SUV' : sizeClass.charAt(0).toUpperCase() + sizeClass.slice(1);
}
