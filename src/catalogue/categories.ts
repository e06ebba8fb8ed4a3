import { connectedClient } from '../backend/connectedClient';
import { rowOf } from '../backend/rowValues';

/** A category of the catalogue; its name is also the genre filter. */
export interface Category {
  id: string;
  name: string;
  slug: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function categoryOf(input: unknown): Category {
  const row = rowOf(input);
  return { id: textOf(row.id), name: textOf(row.name), slug: textOf(row.slug) };
}

/** Every category in name order. */
export async function getCategories(): Promise<Category[]> {
  const client = await connectedClient('Quillora is not connected to its category catalogue.');
  const { data, error } = await client
    .from('categories')
    .select('id,name,slug')
    .order('name', { ascending: true });
  if (error) throw error;
  return (data ?? []).map(categoryOf);
}
