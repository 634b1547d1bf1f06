import { Categories } from '../../../data/game/CategoriesGame';
import { GameDao } from '../../../service/game_dao';

/** The category of every game, shown first; its id 0 asks the server for all games. */
export function allCategory(): Categories {
  return new Categories({
    category_id: 0,
    category_name: '全部',
    seo_title: '',
    seo_keywords: '',
    seo_description: '',
    seo_path: '',
  });
}

/** The server's categories in its order, or null when the reply has no list. */
export async function fetchCategories(): Promise<Categories[] | null> {
  const res = await GameDao.getCategoriesGame();
  // An empty entry names no category and has nothing to show.
  return res.data ? res.data.filter((c): c is Categories => c !== null) : null;
}
