import { asset } from '../../../../common/style/pictures';

/** The badge picture of a VIP level; a level outside 1 to 6 shows the level-0 badge. */
export const vipBadge = (level: number | null): string =>
  asset(`assets/vip/vip_level_icon_${level !== null && level >= 1 && level <= 6 ? level : 0}.svg`);
