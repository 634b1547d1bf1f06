/*
 * Reads the categories; the envelope's data is the list itself, with no record in between.
 */
import { envelope, int, list, record, text } from '../json/record';

export class Categories extends record('Categories', {
  category_id: int,
  category_name: text,
  seo_title: text,
  seo_keywords: text,
  seo_description: text,
  seo_path: text,
}) {}

export class CategoriesGame extends record('CategoriesGame', envelope(list(Categories))) {}
