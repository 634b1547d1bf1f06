/*
 * Reads a paged news reply: the envelope's `data` is a paging block whose own `data` lists the
 * articles.
 */
import { envelope, int, obj, paging, record, text } from '../json/record';

/** The article's class, under the key `class`. */
export class MyClass extends record('MyClass', {
  class_id: int,
  class_name: text,
}) {}

export class NewsData extends record('NewsData', {
  news_id: int,
  game_id: int,
  title: text,
  class_id: int,
  image_icon: text,
  image_banner: text,
  create_time: text,
  update_time: text,
  click: int,
  description: text,
  url: text,
  class: obj(MyClass),
}) {}

export class News_Data extends record('News.Data', paging(NewsData)) {}

export class News extends record('News', envelope(obj(News_Data))) {
  static readonly Data = News_Data;
}
/**
 * Merged with the class, this makes `News.Data` usable as a type as well as a constructor.
 */
export namespace News {
  export type Data = News_Data;
}
