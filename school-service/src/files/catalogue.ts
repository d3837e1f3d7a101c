// The school site's own files: drawn or written from their recipes on first request, then kept.

import type { FileRecipe } from '../model';
import { renderPdf } from './pdf';
import { renderPicture } from './pictures';

export async function renderFile(recipe: FileRecipe): Promise<Uint8Array> {
  return recipe.kind === 'pdf' ? renderPdf(recipe.doc) : renderPicture(recipe);
}

export class SiteFiles {
  private readonly recipes = new Map<string, FileRecipe>();
  private readonly rendered = new Map<string, Promise<Uint8Array>>();

  /** `recipes` by site path; paths are matched without regard to letter case, as on the school's server. */
  constructor(recipes: Map<string, FileRecipe>) {
    for (const [path, recipe] of recipes) this.recipes.set(path.toLowerCase(), recipe);
  }

  has(path: string): boolean {
    return this.recipes.has(path.toLowerCase());
  }

  async get(path: string): Promise<Uint8Array | undefined> {
    const key = path.toLowerCase();
    const cached = this.rendered.get(key);
    if (cached) return cached;
    const recipe = this.recipes.get(key);
    if (!recipe) return undefined;
    const bytes = renderFile(recipe);
    this.rendered.set(key, bytes);
    return bytes;
  }

  paths(): string[] {
    return [...this.recipes.keys()];
  }
}
