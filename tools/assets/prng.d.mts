/**
 * Types the path from text to seed to repeatable number generator.
 */
export function seedOf(text: string): number;
export function mulberry32(seed: number): () => number;
