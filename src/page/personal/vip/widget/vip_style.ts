import { asset } from '../../../../common/style/pictures';

/** The badge picture of a VIP level; anything but the levels 1 to 6 shows the level-0 badge. */
export function vipBadge(level: number | null): string {
  const shown = level !== null && Number.isInteger(level) && level >= 1 && level <= 6 ? level : 0;
  return asset(`assets/vip/vip_level_icon_${shown}.svg`);
}
